import { createContext, useContext } from 'react';
import { useTexts } from '@/ui/texts/texts-context';

/** Sets the UI kit's language for a subtree; without it the kit follows the app's text table. */
export const UiLanguageContext = createContext<string | null>(null);

/** The app's language code ("en", "sv" or "sv_SE"). */
export function useUiLanguage(): string {
  const explicit = useContext(UiLanguageContext);
  const texts = useTexts();
  return explicit ?? texts.localeName;
}

/** True for the Swedish text tables; every other language reads English. */
export const isSwedish = (languageCode: string): boolean => languageCode.toLowerCase().startsWith('sv');

/** The text of the active language: Swedish for the Swedish tables, English otherwise. */
export const pick = (languageCode: string, sv: string, en: string): string => (isSwedish(languageCode) ? sv : en);

/** The BCP 47 tag of a language code ("sv_SE" -> "sv-SE"); unknown codes give English. */
export function intlLocale(languageCode: string): string {
  const tag = languageCode.replace(/_/g, '-');
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? 'en';
  } catch {
    return 'en';
  }
}
