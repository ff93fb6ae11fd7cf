import { enumeration, type EnumType } from '@/core/value';

/** What the app logs to analytics; the event name is the value's name. */
export const AnalyticEvent = enumeration('AnalyticEvent', [
  'actionLoadingInitSuccess',
  'actionLoadingInitFailure',
  'actionLogin',
  'actionLogout',
  'registrationSuccessful',
  'registrationUnsuccessful',
  'actionBookNowCreate',
  'actionBookLaterCreate',
  'actionBookCancel',
  'actionStartTrip',
  'actionPauseTrip',
  'actionResumeTrip',
  'actionEndTrip',
  'actionTripCancel',
  'pressLoginToBook',
  'pressToggleNow',
  'pressToggleLater',
  'selectMapStation',
  'pressMapSearchedLocation',
  'selectMapVehicle',
  'pressRecenterButton',
  'showLocationSearchPage',
  'closeLocationSearchPage',
  'selectLocationSearchBar',
  'selectLocationSearchHistory',
  'radarLaunchFromMap',
  'sbCheckAlternativeTime',
  'sbShowUnavailableModels',
  'sbBookingExtended',
]);
export type AnalyticEvent = EnumType<typeof AnalyticEvent>;

export const Feature = enumeration('Feature', ['rideNow', 'schedule', 'radarSetup', 'satSetup']);
export type Feature = EnumType<typeof Feature>;

/**
 * Camel case as the menu's event names use it: words split before every upper-case letter and
 * at space . / _ - and backslash (dropped); the first word lower case, the others capitalised.
 */
export function toCamelCase(text: string): string {
  const words = text
    .split(/[ ./_\-\\]+|(?=[A-Z])/)
    .filter((w) => w.length > 0)
    .map((w) => w.toLowerCase());
  return words.map((w, i) => (i === 0 ? w : w[0]!.toUpperCase() + w.slice(1))).join('');
}

/** The event name of a menu entry: "pressMenu_" + the entry's name, in camel case. */
export const menuEventName = (entry: string): string => toCamelCase(`pressMenu_${entry}`);
