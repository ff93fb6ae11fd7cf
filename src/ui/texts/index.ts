export { AppLocale, english, intlLocale, resolveSupportedLocale, supportedLocales } from './app-locale';
export { defineTexts, inEnglish, joinTexts } from './define-texts';
export { plural } from './plural';
export { TextsScope, useTexts, useTextsLocale } from './texts-context';
export { uiTexts } from './ui-texts';
