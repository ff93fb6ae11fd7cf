export {
  AppLocale,
  english,
  swedish,
  swedishSweden,
  supportedLocales,
  parseLocaleText,
  resolveSupportedLocale,
} from './app-locale';
export { LocaleModel, signedOutUserState, type UserLocaleState } from './locale-model';
