import axios, { type AxiosAdapter } from 'axios';

/** The headers that belong to the operator API only: its credentials and the member's position. */
export const OPERATOR_ONLY_HEADERS = ['Authorization', 'X-API-Key', 'user-lat', 'user-lon'] as const;

/** Whether `url` lies under the API base (same origin, and inside the base's path). */
export function isUnderBase(url: string, baseUrl: string): boolean {
  try {
    const target = new URL(url, baseUrl);
    const base = new URL(baseUrl);
    const basePath = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
    return target.origin === base.origin && (target.pathname + '/').startsWith(basePath);
  } catch {
    return false;
  }
}

/**
 * The last step before an API client's request leaves: a request whose address is not under the
 * API base (an absolute address of another host, an image or map-service address handed to the
 * wrong client) goes without the operator's credentials and the member's position.
 */
export function operatorOnlyHeaders(baseUrl: string, next: AxiosAdapter): AxiosAdapter {
  return (config) => {
    if (!isUnderBase(axios.getUri(config), baseUrl))
      for (const name of OPERATOR_ONLY_HEADERS) config.headers.delete(name);
    return next(config);
  };
}
