import { enumeration, type EnumType } from '@/core/value';

/** What the map page shows; each behaviour it applies is reported to the stream coordinator. */
export const MapBehavior = enumeration('MapBehavior', [
  'showZoneBasedVehicles',
  'trackZoneBasedTrip',
  'showScheduledBookingStations',
  'trackStationBasedTrip',
  'showRadarAndZoneBasedVehicles',
  'showSatAndZoneBasedVehicles',
]);
export type MapBehavior = EnumType<typeof MapBehavior>;
