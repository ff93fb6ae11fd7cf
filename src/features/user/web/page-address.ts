import { hashString } from '@/core/value';

/** A query parameter of a page address: name and value, in the order they are added. */
export type QueryParameter = readonly [name: string, value: string];

/**
 * The URL with the parameters appended: "&" when it already has a query, else "?", then each
 * parameter as name=value joined by "&", in their order. Names and values are percent-encoded,
 * so a value can never add or change another parameter. No parameters: the URL unchanged.
 */
export function appendQueryParameters(
  url: string,
  params: readonly QueryParameter[] | null | undefined,
): string {
  if (!params || params.length === 0) return url;
  const query = params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

const parsed = (address: string): URL | null => {
  try {
    return new URL(address);
  } catch {
    return null;
  }
};

/**
 * True when the address is one of the operator's own account pages, the only pages that may
 * receive the member's access token: it lies under one of `accountPageBases` (same origin, and
 * within the base's path) and is served over HTTPS (plain HTTP only on this machine's loopback
 * host, where the local operator runs). Public pages (the brand's and the company's sites) never
 * match, even on the same host.
 */
export function isAccountPageAddress(address: string, accountPageBases: readonly string[]): boolean {
  const url = parsed(address);
  if (!url) return false;
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && loopbackHosts.has(url.hostname));
  if (!secure || url.username !== '' || url.password !== '') return false;
  return accountPageBases.some((baseText) => {
    const base = parsed(baseText);
    if (!base || base.origin !== url.origin) return false;
    const prefix = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
    return url.pathname === base.pathname || url.pathname.startsWith(prefix);
  });
}

/** Parameters whose value is a secret: their value never appears in a text form. */
const secretParameters = new Set(['UserToken']);

/**
 * An in-app web page's address: the entry's URL and the parameters added to it. `href` is the
 * address to load; the text form and JSON form hide the value of "UserToken".
 */
export class PageAddress {
  constructor(
    readonly url: string,
    readonly params: readonly QueryParameter[],
  ) {
    Object.freeze(this);
  }

  get href(): string {
    return appendQueryParameters(this.url, this.params);
  }

  /** The value of the first parameter of that name, or none. */
  param(name: string): string | null {
    return this.params.find(([k]) => k === name)?.[1] ?? null;
  }

  equals(other: unknown): boolean {
    return other instanceof PageAddress && other.href === this.href;
  }

  hashCode(): number {
    return hashString(this.href);
  }

  private masked(): string {
    return appendQueryParameters(
      this.url,
      this.params.map(([k, v]) => [k, secretParameters.has(k) ? '***' : v] as const),
    );
  }

  toString(): string {
    return `PageAddress(${this.masked()})`;
  }

  toJSON(): string {
    return this.masked();
  }
}
