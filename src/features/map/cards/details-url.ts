const loopback = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether a details address from the map data may open in the in-app web page: only HTTPS, or
 * plain HTTP on this machine's loopback (the local operator in development builds).
 */
export function isOpenableDetailsUrl(
  url: string,
  development = import.meta.env?.DEV === true || import.meta.env?.MODE === 'e2e',
): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return development && parsed.protocol === 'http:' && loopback.has(parsed.hostname);
}
