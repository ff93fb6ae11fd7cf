/**
 * Resolves the map service's "mapbox://" addresses against a service host, the way the service
 * itself reads them, with the access token as the "access_token" query:
 *   mapbox://styles/{user}/{id}          -> {host}/styles/v1/{user}/{id}
 *   mapbox://sprites/{user}/{id}[@2x...] -> {host}/styles/v1/{user}/{id}/sprite[@2x...]
 *   mapbox://fonts/{user}/{rest}         -> {host}/fonts/v1/{user}/{rest}
 *   mapbox://{tileset ids}               -> {host}/v4/{tileset ids}.json
 * Any other address is left as it is. The result carries the token: never log it.
 */
export function resolveMapboxUrl(url: string, host: string, token: string): string {
  if (!url.startsWith('mapbox://')) return url;
  const rest = url.slice('mapbox://'.length);
  const base = host.replace(/\/+$/, '');
  const [path, query = ''] = splitQuery(rest);
  let resolved: string;
  if (path.startsWith('styles/')) {
    resolved = `${base}/styles/v1/${path.slice('styles/'.length)}`;
  } else if (path.startsWith('sprites/')) {
    const sprite = path.slice('sprites/'.length);
    const match = /^(.*?)(@\dx)?(\.json|\.png)?$/.exec(sprite);
    resolved = `${base}/styles/v1/${match?.[1] ?? sprite}/sprite${match?.[2] ?? ''}${match?.[3] ?? ''}`;
  } else if (path.startsWith('fonts/')) {
    resolved = `${base}/fonts/v1/${path.slice('fonts/'.length)}`;
  } else {
    resolved = `${base}/v4/${path}.json`;
  }
  const params = new URLSearchParams(query);
  params.set('access_token', token);
  return `${resolved}?${params.toString()}`;
}

function splitQuery(text: string): [string, string?] {
  const at = text.indexOf('?');
  return at < 0 ? [text] : [text.slice(0, at), text.slice(at + 1)];
}

/** An address with its "access_token" (and any other token-like query) blanked, for logs. */
export function withoutToken(url: string): string {
  return url.replace(/([?&](?:access_token|token|key)=)[^&#]*/gi, '$1***').replace(/\?[^=&#]+$/, '?***');
}
