/** The query parameter that carries an access token in picture addresses. */
const TOKEN_PARAMETER = 'token';

function withToken(url: string, replace: (params: URLSearchParams) => void): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  if (!parsed.searchParams.has(TOKEN_PARAMETER)) return url;
  replace(parsed.searchParams);
  return parsed.href;
}

/**
 * The address without its "token" parameter: the same picture whatever token it was asked
 * with, and no secret to keep in a cache key or index.
 */
export function addressWithoutToken(url: string): string {
  return withToken(url, (p) => p.delete(TOKEN_PARAMETER));
}

/** The address as log lines and text forms show it: the token's value hidden. */
export function addressForLog(url: string): string {
  return withToken(url, (p) => p.set(TOKEN_PARAMETER, '***')).replace('%2A%2A%2A', '***');
}
