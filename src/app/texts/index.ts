export { pickLiteral, useAppLocalizations, type AppLocalizations } from './app-localizations';
