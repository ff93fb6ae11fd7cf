import { createContext, useContext, type ReactNode } from 'react';
import { english, type AppLocale } from './app-locale';
import type { TextEntries, TextTable } from './define-texts';

const LocaleContext = createContext<AppLocale>(english);

/** Gives the subtree its locale; the root view puts it above every page. */
export function TextsScope({ locale, children }: { locale: AppLocale; children: ReactNode }) {
  return <LocaleContext.Provider value={locale}>{children}</LocaleContext.Provider>;
}

/** The locale of the nearest scope (English outside any scope). */
export function useTextsLocale(): AppLocale {
  return useContext(LocaleContext);
}

/** A table's texts in the locale of the nearest scope. */
export function useTexts<E extends TextEntries>(table: TextTable<E>): E {
  return table.for(useContext(LocaleContext));
}
