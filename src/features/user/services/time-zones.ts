let listedZones: ReadonlySet<string> | null = null;

/** True when the name is a zone of the platform's time-zone database ("Europe/Stockholm"). */
export function isKnownTimeZone(name: string): boolean {
  if (name.trim() === '') return false;
  // The platform's list of zones is quick to read; building the first date format is not (it
  // loads the locale data), so the format only checks a name the list does not hold (an alias).
  listedZones ??= new Set(
    typeof Intl.supportedValuesOf === 'function' ? Intl.supportedValuesOf('timeZone') : [],
  );
  if (listedZones.has(name)) return true;
  try {
    new Intl.DateTimeFormat('en', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}
