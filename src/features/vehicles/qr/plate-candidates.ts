import type { Vehicle } from '@/model/vehicles';

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/** An absolute URI (a scheme and no fragment), else null. */
function absoluteUri(text: string): URL | null {
  if (!SCHEME.test(text) || text.includes('#')) return null;
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * The texts of a scanned code that may be a number plate: the code without its spaces, or, for an
 * absolute URI, its query values and then the pieces after its host split at "/" (empty pieces
 * dropped). An absent or empty code gives none.
 */
export function parsePlateCandidates(code: string | null | undefined): string[] {
  const text = (code ?? '').replace(/ /g, '');
  if (text === '') return [];
  const uri = absoluteUri(text);
  if (uri === null) return [text];
  const values = [...uri.searchParams.values()];
  const schemeEnd = text.indexOf(':') + 1;
  const hostAt = uri.host === '' ? -1 : text.toLowerCase().indexOf(uri.host.toLowerCase(), schemeEnd);
  const afterHost = hostAt < 0 ? text.slice(schemeEnd) : text.slice(hostAt + uri.host.length);
  return [...values, ...afterHost.split('/')].filter((piece) => piece !== '');
}

/** A plate as the codes carry it: upper case, without spaces. */
const plateKey = (plate: string) => plate.replace(/ /g, '').toUpperCase();

/**
 * The first car whose plate is one of the candidates, in any letter case. Spaces are left out on
 * both sides: the code loses its spaces, so a plate written "KLO 101" must still match.
 */
export function carOfCandidates(cars: readonly Vehicle[], candidates: readonly string[]): Vehicle | null {
  const wanted = new Set(candidates.map(plateKey));
  return (
    cars.find((car) => {
      const plate = car.description.plate;
      return plate !== null && plate !== '' && wanted.has(plateKey(plate));
    }) ?? null
  );
}
