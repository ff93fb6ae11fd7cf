/**
 * The shortest decimal text that reads back to the same double, with a trailing ".0" on a whole
 * number ("59.0", "18.0686", "1e-7"): the form positions take in headers and map-service URLs.
 */
export function shortestDecimalText(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && !/[eE]/.test(text) ? `${text}.0` : text;
}
