import { createContext, useContext, type ReactNode } from 'react';
import { load, type AppLocalizations } from './app-localizations';
import { english } from './app-locale';

const TextsContext = createContext<AppLocalizations>(load(english));

/** Gives the subtree the text table of a locale; the root view puts it above every page. */
export function TextsScope({ texts, children }: { texts: AppLocalizations; children: ReactNode }) {
  return <TextsContext.Provider value={texts}>{children}</TextsContext.Provider>;
}

/** The text table of the nearest locale scope (English outside any scope). */
export function useTexts(): AppLocalizations {
  return useContext(TextsContext);
}
