import { enumeration, type EnumType } from '@/core/value';

/** Units of the distance conversions. */
export const LengthUnit = enumeration('LengthUnit', [
  'nanometer',
  'micrometer',
  'millimeter',
  'centimeter',
  'meter',
  'kilometer',
  'inch',
  'foot',
  'yard',
  'mile',
  'nauticalMile',
]);
export type LengthUnit = EnumType<typeof LengthUnit>;

/** Unit system of formatted distances and speeds. */
export const UnitSystem = enumeration('UnitSystem', ['international', 'eu', 'us', 'imperial']);
export type UnitSystem = EnumType<typeof UnitSystem>;

/** Whether a page's view model is working. */
export const ViewState = enumeration('ViewState', ['idle', 'busy']);
export type ViewState = EnumType<typeof ViewState>;

/** What the map home page shows and follows; it starts as showZoneBasedVehicles. */
export const Behavior = enumeration('Behavior', [
  'showZoneBasedVehicles',
  'showSatAndZoneBasedVehicles',
  'showRadarAndZoneBasedVehicles',
  'showScheduledBookingStations',
  'trackZoneBasedTrip',
  'trackStationBasedTrip',
]);
export type Behavior = EnumType<typeof Behavior>;

/** Kinds of the top banners. */
export const BannerType = enumeration('BannerType', [
  'noConnection',
  'noGps',
  'radarOutOfZone',
  'satOutOfZone',
]);
export type BannerType = EnumType<typeof BannerType>;

/** Outcome shown by a snack bar. */
export const SnackbarStatus = enumeration('SnackbarStatus', ['success', 'error', 'timeout']);
export type SnackbarStatus = EnumType<typeof SnackbarStatus>;

/** State of an action button. */
export const ButtonState = enumeration('ButtonState', ['enable', 'disable', 'refreshing']);
export type ButtonState = EnumType<typeof ButtonState>;

/** How a popup was dismissed: a tap on the dark background, or the back button. */
export const GestureType = enumeration('GestureType', ['onBackground', 'onBackButton']);
export type GestureType = EnumType<typeof GestureType>;

/** Elevation levels of raised surfaces. */
export const MaterialElevation = enumeration('MaterialElevation', ['the2dp']);
export type MaterialElevation = EnumType<typeof MaterialElevation>;
