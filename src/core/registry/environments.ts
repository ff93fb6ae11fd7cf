/** Every registration of the app carries this environment set. */
export const PROD = ['prod'] as const;

/** The options that put a registration in the production environment set. */
export const prod = { environments: PROD };
