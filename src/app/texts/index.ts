export { appTexts } from './app-texts';
export {
  allTexts,
  isSupported,
  isSwedishTable,
  load,
  pickLiteral,
  UnsupportedLocaleError,
  useAppLocalizations,
  type AppLocalizations,
  type LocaleFormats,
  type StaticTexts,
} from './app-localizations';
