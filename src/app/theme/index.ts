export { ThemeConstants } from './theme-constants';
/** The instance name the theme is registered under. */
export const APP_THEME = 'appTheme';
