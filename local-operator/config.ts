/**
 * Everything the local operator can be configured with, read in one place. The client ids,
 * secrets and API keys default to the values the app is built with, so the app talks to it
 * without a settings file; each can be overridden from the environment. None of them is ever
 * written to the log.
 */

export interface OAuthClient {
  readonly clientId: string;
  readonly clientSecret: string;
  /** Grant types this client may use at the token endpoint. */
  readonly grants: readonly string[];
}

export interface OperatorConfig {
  readonly port: number;
  /** Port of the foreign site (another origin) whose page asks the app for the refresh token. */
  readonly foreignPort: number;
  /** One log line per request when set. */
  readonly verbose: boolean;
  /** The identity realm whose token endpoint lives under "/auth/realms/<realm>/". */
  readonly realm: string;
  readonly clients: readonly OAuthClient[];
  /** API keys the app sends as "X-API-Key": the anonymous client's and the signed-in user client's. */
  readonly apiKeys: { readonly anonymous: string; readonly user: string };
  /** Lifetimes of issued tokens, in seconds: short, so the app's refresh is exercised. */
  readonly accessTokenSeconds: number;
  readonly refreshTokenSeconds: number;
  /** Request headers a browser page may send cross-origin. */
  readonly allowedHeaders: readonly string[];
  /** Response headers a browser page may read. */
  readonly exposedHeaders: readonly string[];
}

type Env = Readonly<Record<string, string | undefined>>;

function positiveInteger(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n <= 0) throw new Error(`${name} must be a positive whole number`);
  return n;
}

export function readConfig(env: Env = process.env): OperatorConfig {
  const port = positiveInteger(env.LOCAL_OPERATOR_PORT, 8787, 'LOCAL_OPERATOR_PORT');
  return {
    port,
    foreignPort: positiveInteger(env.LOCAL_OPERATOR_FOREIGN_PORT, port + 1000, 'LOCAL_OPERATOR_FOREIGN_PORT'),
    verbose: !['', '0', 'false', undefined].includes(env.LOCAL_OPERATOR_VERBOSE?.toLowerCase()),
    realm: 'KELO-NRDQX',
    clients: [
      {
        clientId: env.LOCAL_OPERATOR_ANON_CLIENT_ID ?? 'KELO-NRDQX_anon',
        clientSecret: env.LOCAL_OPERATOR_ANON_CLIENT_SECRET ?? '3b7e9d21-4c6a-4f8e-9a1d-5e2c7b0f4a93',
        grants: ['client_credentials', 'refresh_token'],
      },
      {
        clientId: env.LOCAL_OPERATOR_USER_CLIENT_ID ?? 'KELO-NRDQX_secure',
        clientSecret: env.LOCAL_OPERATOR_USER_CLIENT_SECRET ?? '9a4d6e0b-2f8c-4b1e-a7d3-6c5f8e2b0d19',
        grants: ['password', 'refresh_token'],
      },
    ],
    apiKeys: {
      anonymous: env.LOCAL_OPERATOR_ANON_API_KEY ?? 'c2e8a4f6-7d1b-4e3a-8c5f-0b9d6e1a2f47',
      user: env.LOCAL_OPERATOR_USER_API_KEY ?? 'e6f1c3a9-8b2d-4d7f-b0e5-1a4c9f7d3e62',
    },
    accessTokenSeconds: positiveInteger(
      env.LOCAL_OPERATOR_ACCESS_TOKEN_SECONDS,
      60,
      'LOCAL_OPERATOR_ACCESS_TOKEN_SECONDS',
    ),
    refreshTokenSeconds: positiveInteger(
      env.LOCAL_OPERATOR_REFRESH_TOKEN_SECONDS,
      1800,
      'LOCAL_OPERATOR_REFRESH_TOKEN_SECONDS',
    ),
    allowedHeaders: ['user-agent', 'x-api-key', 'authorization', 'user-lat', 'user-lon', 'content-type'],
    exposedHeaders: ['Date'],
  };
}
