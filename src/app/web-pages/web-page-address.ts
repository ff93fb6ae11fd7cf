/**
 * The address a web page loads: the page's URL followed by its query parameters. Keys and
 * values are percent-encoded, so a value holding "&", "=" or "#" stays one value; plain values
 * ("apps=true&lang=sv") come out as written.
 */
export function buildPageAddress(
  url: string,
  params: ReadonlyMap<string, string> | null | undefined,
): string {
  if (!params || params.size === 0) return url;
  const query = [...params].map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}
