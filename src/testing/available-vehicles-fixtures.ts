/** Small answers of the operator API for the car-data tests. */

export const carJson = (id: string, cityId: string, extra: { lat?: number; lon?: number } = {}) => ({
  status: { energyLevel: 80, energyLevel2: null, isCharging: false },
  description: {
    id,
    model: 'Kia Niro EV',
    plate: 'KLO 101',
    name: id,
    modelId: 11,
    optionIds: [1],
    cityId,
    serviceId: `${cityId}-ff`,
    iconsUrl: '/assets/models/kia.png',
    tokenIconsUrl: null,
    pricingInfo: { pricingId: 'p1', type: 'FREE_FLOATING', defaultPricing: null },
    lastActiveDate: '2026-12-30T12:00:00Z',
  },
  location: {
    address: null,
    position: { lat: extra.lat ?? 59.31, lon: extra.lon ?? 18.07 },
  },
});

/**
 * `extra` is spread last, so it replaces a default of the same name or adds a field.
 * `modelJson(11)` gives the model that the cars of `carJson` point to with `modelId` 11.
 */
export const modelJson = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Model ${id}`,
  energyType: 'ELECTRIC',
  seats: 5,
  autonomy: 400,
  vehicleType: 'CAR',
  autonomyUnit: 'KM',
  manufacturer: 'Kia',
  iconsUrl: '/assets/models/kia.png',
  tokenIconsUrl: null,
  pricingInfo: { pricingId: 'p1', type: 'FREE_FLOATING', defaultPricing: null },
  ...extra,
});

/**
 * GeoJSON puts longitude first, hence the parameter order; swapping the two would move every
 * point. `extra` lands in `properties`, not on the feature itself.
 */
const poi = (type: string, id: string, lon: number, lat: number, extra: Record<string, unknown> = {}) => ({
  type: 'Feature',
  properties: { poiId: id, type, name: id, capacity: 10, ...extra },
  geometry: { type: 'Point', coordinates: [lon, lat] },
});

/**
 * Ids are built from the city, so layers of two cities don't collide, and the default service id
 * matches the one `carJson` gives a car of that city. The last feature is written out because it
 * carries a `stationId` where `poi` would put `poiId` and `capacity`.
 */
export const layerJson = (cityId: string, serviceId = `${cityId}-ff`) => ({
  id: `layer-${cityId}`,
  serviceId,
  serviceType: 'FREE_FLOATING',
  cityId,
  content: {
    type: 'FeatureCollection',
    features: [
      poi('parking', `${cityId}-p1`, 18.07, 59.31),
      poi('parking', `${cityId}-p2`, 18.08, 59.32),
      poi('gas_station', `${cityId}-g1`, 18.06, 59.31),
      poi('hub', `${cityId}-c1`, 18.05, 59.31),
      poi('station', `${cityId}-c2`, 18.05, 59.32),
      poi('stopover_with_incentive', `${cityId}-s1`, 18.04, 59.31),
      {
        type: 'Feature',
        properties: { stationId: `${cityId}-st1`, type: 'scheduled_booking_station', name: 'Station' },
        geometry: { type: 'Point', coordinates: [18.03, 59.3] },
      },
    ],
  },
});
