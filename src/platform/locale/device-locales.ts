/** One of the device's preferred languages: a language code and, when the device names one, a country. */
export interface DeviceLocale {
  readonly languageCode: string;
  readonly countryCode: string | null;
}

/** The device's language settings. */
export interface DeviceLocales {
  /** The preferred languages, most preferred first; empty when the device tells none. */
  preferred(): readonly DeviceLocale[];
  /** Calls `listener` whenever the member changes the device's languages; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
}

/** "sv-SE" -> sv + SE; a tag that is no valid language tag keeps its first part as the language. */
export function deviceLocaleFromTag(tag: string): DeviceLocale {
  try {
    const l = new Intl.Locale(tag);
    return { languageCode: l.language, countryCode: l.region ?? null };
  } catch {
    const [language = '', country] = tag.split(/[-_]/);
    return { languageCode: language, countryCode: country ?? null };
  }
}

/** The browser's (and the native web view's) language list. */
export class BrowserDeviceLocales implements DeviceLocales {
  preferred(): readonly DeviceLocale[] {
    const nav = globalThis.navigator as Navigator | undefined;
    const tags = nav?.languages?.length ? nav.languages : nav?.language ? [nav.language] : [];
    return tags.map(deviceLocaleFromTag);
  }

  onChange(listener: () => void): () => void {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  }
}
