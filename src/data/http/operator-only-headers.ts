import axios, { type AxiosAdapter } from 'axios';

/** The headers that belong to the operator API only: its credentials and the member's position. */
export const OPERATOR_ONLY_HEADERS = ['Authorization', 'X-API-Key', 'user-lat', 'user-lon'] as const;

interface ApiBase {
  readonly href: string;
  readonly origin: string;
  /** The base's path, ending with "/". */
  readonly path: string;
}

function readBase(baseUrl: string): ApiBase | null {
  try {
    const base = new URL(baseUrl);
    const path = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
    return { href: baseUrl, origin: base.origin, path };
  } catch {
    return null;
  }
}

/** Whether `url` lies under the API base (same origin, and inside the base's path). */
function under(url: string, base: ApiBase | null): boolean {
  if (!base) return false;
  try {
    const target = new URL(url, base.href);
    return target.origin === base.origin && (target.pathname + '/').startsWith(base.path);
  } catch {
    return false;
  }
}

/**
 * The last step before an API client's request leaves: a request whose address is not under the
 * API base (an absolute address of another host, an image or map-service address handed to the
 * wrong client) goes without the operator's credentials and the member's position. The base is
 * read once, when the client is made, not on every request.
 */
export function operatorOnlyHeaders(baseUrl: string, next: AxiosAdapter): AxiosAdapter {
  const base = readBase(baseUrl);
  return (config) => {
    if (!under(axios.getUri(config), base))
      for (const name of OPERATOR_ONLY_HEADERS) config.headers.delete(name);
    return next(config);
  };
}
