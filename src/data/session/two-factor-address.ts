const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * Whether the second-factor code may be posted to `url`: an absolute address on the same origin
 * as the realm's token endpoint, over HTTPS, or over plain HTTP when both are on this machine's
 * loopback (the local operator in development).
 */
export function isTwoFactorAddressAllowed(url: string, tokenUrl: string): boolean {
  const target = parsed(url);
  const realm = parsed(tokenUrl);
  if (!target || !realm) return false;
  if (target.username !== '' || target.password !== '') return false;
  if (target.origin !== realm.origin) return false;
  if (target.protocol === 'https:') return true;
  return target.protocol === 'http:' && loopbackHosts.has(target.hostname);
}
