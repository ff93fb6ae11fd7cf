export {
  isSupported,
  isSwedishTable,
  load,
  pickLiteral,
  UnsupportedLocaleError,
  type AppLocalizations,
  type LocaleFormats,
  type TextsWithArguments,
} from './app-localizations';
export type { StaticTexts } from './static-texts';
export { TextsScope, useTexts } from './texts-context';
