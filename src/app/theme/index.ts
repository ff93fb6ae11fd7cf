export { ThemeConstants, primarySwatch } from './theme-constants';
export { cssColor, isDark, withOpacity, type Argb } from './colors';
/** The instance name the theme is registered under. */
export const APP_THEME = 'appTheme';
