export { ServiceTheme, serviceThemesFromJson } from './service-theme';
export {
  ThemeConfigurationSource,
  ANONYMOUS_THEMES_KEY,
  USER_THEMES_KEY,
} from './theme-configuration-source';
export { AppPreferencesState } from './app-preferences-state';
