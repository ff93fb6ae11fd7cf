const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
/** Days in a month (1-12) of the proleptic Gregorian calendar, as `Date` counts them. */
const daysInMonth = (year: number, month: number) =>
  month === 2 && isLeapYear(year) ? 29 : monthDays[month - 1]!;

/**
 * An ISO-8601 date-time text ("2026-03-01", "2026-03-01T08:00", "2026-03-01T08:00:00.250Z",
 * "2026-03-01T10:00:00+02:00"), or none when the text is absent or is not one. Every field is
 * checked (month 13 or 30 February do not roll over into the next month). A text without "Z" or
 * an offset is a local time, as the standard says.
 */
export function parseDateOrNone(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const written = writtenForm(text);
  if (written !== null) return written;
  const m = isoDateTime.exec(text.trim());
  if (!m) return null;
  // Read field by field: the cars' answers bring thousands of these at once.
  const field = (i: number) => (m[i] === undefined ? 0 : Number(m[i]));
  const year = field(1);
  const month = field(2);
  const day = field(3);
  const hour = field(4);
  const minute = field(5);
  const second = field(6);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const millis = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millis);
    // Years 0-99 would otherwise be read as 1900-1999.
    local.setFullYear(year);
    return local;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const offsetHours = Number(digits.slice(0, 2));
    const offsetMins = Number(digits.slice(2) || '0');
    if (offsetHours > 23 || offsetMins > 59) return null;
    offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (offsetHours * 60 + offsetMins);
  }
  let instant: number;
  if (year >= 100) instant = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  else {
    // Years 0-99 would otherwise be read as 1900-1999.
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, millis);
    instant = utc.getTime();
  }
  return new Date(instant - offsetMinutes * 60_000);
}

/** The digit at `i`, or -1 for another character. */
function digitAt(text: string, i: number): number {
  const d = text.charCodeAt(i) - 48;
  return d >= 0 && d <= 9 ? d : -1;
}

/** The number of the two or four digits from `i`, or -1 when one is not a digit. */
function digitsAt(text: string, i: number, count: 2 | 4): number {
  let n = 0;
  for (let k = i; k < i + count; k++) {
    const d = digitAt(text, k);
    if (d < 0) return -1;
    n = n * 10 + d;
  }
  return n;
}

/**
 * The instant of a valid text in the form `writeDate` writes ("yyyy-MM-ddTHH:mm:ssZ", the form
 * the operator sends with every car), read character by character; none for every other text,
 * which the pattern then reads.
 */
function writtenForm(text: string): Date | null {
  if (text.length !== 20 || text.charCodeAt(19) !== 90 /* Z */ || text.charCodeAt(10) !== 84 /* T */)
    return null;
  if (text[4] !== '-' || text[7] !== '-' || text[13] !== ':' || text[16] !== ':') return null;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  // Years 0-99 take the pattern's path (Date.UTC would read them as 1900-1999).
  if (year < 100 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) return null;
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second));
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The text a JSON writer puts for a date-time: "yyyy-MM-ddTHH:mm:ssZ", whole seconds and a
 * literal "Z". The fields written are the date's UTC fields, so the "Z" is true and the text
 * reads back as the same instant (to the second) on a device in any time zone; the local
 * operator reads it the same way. None stays none.
 */
export function writeDate(d: Date | null): string | null {
  if (d === null || Number.isNaN(d.getTime())) return null;
  const year = String(d.getUTCFullYear()).padStart(4, '0');
  return (
    `${year}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}` +
    `T${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}Z`
  );
}
