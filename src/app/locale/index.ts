export {
  AppLocale,
  english,
  swedish,
  swedishSweden,
  supportedLocales,
  parseLocaleText,
  resolveSupportedLocale,
} from '@/ui/texts/app-locale';
export { LocaleModel, signedOutUserState, type UserLocaleState } from './locale-model';
