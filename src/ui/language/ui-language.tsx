import { createContext, useContext } from 'react';

/** The app's language code ("sv" or "en"), as the shell's text tables know it. */
export const UiLanguageContext = createContext<string>('en');

export const useUiLanguage = (): string => useContext(UiLanguageContext);

/** True for the Swedish text tables; every other language reads English. */
export const isSwedish = (languageCode: string): boolean => languageCode.toLowerCase().startsWith('sv');

/** The text of the active language: Swedish for the Swedish tables, English otherwise. */
export const pick = (languageCode: string, sv: string, en: string): string => (isSwedish(languageCode) ? sv : en);
