export { AppSettings } from './app-settings';
export { CitySelectionStore } from './city-selection-store';
export { FilterSettingsStore } from './filter-settings-store';
export { ProfileChoiceStore } from './profile-choice-store';
export { UserStateHolder } from './user-state-holder';
export { RateAppStore } from './rate-app-store';
