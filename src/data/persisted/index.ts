export { AppSettings } from './app-settings';
export { CitySelectionStore, cityKeyOf, SELECTED_CITY_FF, SELECTED_CITY_SB } from './city-selection-store';
export {
  defaultFilterSettings,
  FilterSettings,
  FilterSettingsStore,
  type FilterSettingsFields,
} from './filter-settings-store';
export { ProfileChoiceStore } from './profile-choice-store';
export { persistSignedOut, UserStateHolder } from './user-state-holder';
export { guestCitiesCacheOptions } from './guest-cities-cache';
export { RateAppStore } from './rate-app-store';
