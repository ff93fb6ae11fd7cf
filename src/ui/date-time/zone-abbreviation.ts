/**
 * The zone's abbreviation at a moment, such as CET or CEST for a Swedish city, EST or EDT for
 * New York: the British English name, else the American one where the British is only an
 * offset ("GMT-5"), else that offset.
 */
export function zoneAbbreviation(timeZone: string, at: Date): string {
  const nameIn = (locale: string): string | null => {
    try {
      const parts = new Intl.DateTimeFormat(locale, { timeZone, timeZoneName: 'short' }).formatToParts(at);
      return parts.find((p) => p.type === 'timeZoneName')?.value ?? null;
    } catch {
      return null;
    }
  };
  const isOffset = (n: string) => /^(GMT|UTC)[+-]/.test(n);
  const british = nameIn('en-GB');
  if (british && !isOffset(british)) return british;
  const american = nameIn('en-US');
  if (american && !isOffset(american)) return american;
  return british ?? timeZone;
}
