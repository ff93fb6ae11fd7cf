export {
  AppLocale,
  english,
  intlLocale,
  parseLocaleText,
  resolveSupportedLocale,
  supportedLocales,
  swedish,
  swedishSweden,
} from './app-locale';
export {
  defineTexts,
  inEnglish,
  joinTexts,
  type SwedishEntries,
  type TextEntries,
  type TextEntry,
  type TextTable,
} from './define-texts';
export { plural, type PluralForms } from './plural';
export { TextsScope, useTexts, useTextsLocale } from './texts-context';
export { uiTexts } from './ui-texts';
