/*
 * Turns the city data into the map layers clients draw and the parking list that zone details
 * read. Free-floating services come first: their zones are grouped by service, and places are
 * drawn inside them from a random source seeded with the service id. Station services follow, one
 * layer each, with positions taken from the station data and nothing random. Because each service
 * has its own seed, adding or removing one service leaves the places of the others where they
 * were.
 */
import type { OperatorData } from '../../state';
import { freeFloatingAreas, pointIn, seededRandom } from './city-places';

type Feature = {
  type: 'Feature';
  properties: Record<string, unknown>;
  geometry: { type: 'Point'; coordinates: [number, number] };
};

const NAMES = [
  'Medborgarplatsen',
  'Skanstull',
  'Slussen',
  'Hornstull',
  'Zinkensdamm',
  'Mariatorget',
  'Götgatan',
  'Ringvägen',
  'Fatbursparken',
  'Hötorget',
  'Sergels torg',
  'Kungsgatan',
  'Tegnérlunden',
  'Rådmansgatan',
  'Odenplan',
  'Vasagatan',
];

const point = (lonLat: [number, number]) => ({ type: 'Point' as const, coordinates: lonLat });

/** A parking of a layer, with the id its zone details use. */
export interface FixtureParking {
  /**
   * Equals the `poiId` of the matching map feature, so occupancy reported by parking can be joined
   * to the drawn place.
   */
  readonly id: string;
  readonly cityId: string;
  readonly position: [number, number];
  readonly capacity: number;
}

export interface CityLayers {
  /** The layers in the operator API's form. */
  readonly layers: Record<string, unknown>[];
  readonly parkings: FixtureParking[];
}

/**
 * The places of every city: per free-floating service one layer of parkings, petrol stations,
 * charging points and stop-over places inside its zones, and per station service one layer of
 * its stations. Made from the city's zones with a seeded random source, so every start (and
 * every reset) gives the same places.
 */
export function cityLayers(data: OperatorData): CityLayers {
  const layers: Record<string, unknown>[] = [];
  const parkings: FixtureParking[] = [];
  // A service may have several zones; they are merged here so that it still gets a single layer.
  const byService = new Map<string, ReturnType<typeof freeFloatingAreas>>();
  for (const area of freeFloatingAreas(data))
    byService.set(area.serviceId, [...(byService.get(area.serviceId) ?? []), area]);
  for (const [serviceId, areas] of byService) {
    // An entry is created together with its first area, so index 0 exists. Areas of one service
    // share a city, since the city is looked up by service id.
    const cityId = areas[0]!.cityId;
    // Every place of the service uses this one sequence. An extra draw, a changed count or a
    // reordered loop moves all places made after it.
    const random = seededRandom(`places:${serviceId}`);
    // Each area is equally likely whatever its size. The area is drawn first, then the polygon and
    // the coordinates within it.
    const at = () => pointIn(areas[Math.floor(random() * areas.length)]!, random);
    // Names repeat after the sixteenth with a number added: index 3 gives "Hornstull", index 19
    // would give "Hornstull 2".
    const name = (i: number) =>
      `${NAMES[i % NAMES.length]}${i >= NAMES.length ? ` ${Math.floor(i / NAMES.length) + 1}` : ''}`;
    const features: Feature[] = [];
    // `extra` is spread last, so a kind can replace defaults such as the null description. Its
    // random capacity is drawn by the caller before the position, and the house number after it.
    const poi = (kind: string, i: number, extra: Record<string, unknown>) => {
      const position = at();
      features.push({
        type: 'Feature',
        properties: {
          poiId: `${serviceId}-${kind}-${i + 1}`,
          type: kind,
          name: name(i),
          description: null,
          url: null,
          address: `${name(i)} ${1 + Math.floor(random() * 40)}`,
          postal_code: '118 20',
          city: String(data.cities.find((c) => c.id === cityId)?.name ?? ''),
          ...extra,
        },
        geometry: point(position),
      });
      return position;
    };
    for (let i = 0; i < 8; i++) {
      // Between 6 and 25 spots, held in a variable because the feature and the parking record must
      // agree on it.
      const capacity = 6 + Math.floor(random() * 20);
      const position = poi('parking', i, {
        capacity,
        fleetId: 'kelo',
        description:
          'A parking of the service on street level. Leave the car in one of the marked bays and end the trip in the app. ' +
          'The bays are cleared of snow in winter. Charging points stand at the far end of the row; cars that need charging are parked there first. ' +
          'The parking is open around the clock.',
        url: `https://www.keloshare.example/parkings/${serviceId}-parking-${i + 1}`,
      });
      // The id repeats the pattern used inside `poi`; change both together or the cars of a
      // parking no longer match its marker.
      parkings.push({ id: `${serviceId}-parking-${i + 1}`, cityId, position, capacity });
    }
    // The offset shifts the names, so this loop starts at the fourth one, and it also shifts the
    // ids, which run from 4 to 8 here.
    for (let i = 0; i < 5; i++) poi('gas_station', i + 3, { capacity: 4 + Math.floor(random() * 8) });
    for (let i = 0; i < 8; i++)
      poi(i % 2 === 0 ? 'hub' : 'station', i + 5, { capacity: 2 + Math.floor(random() * 10) });
    for (let i = 0; i < 3; i++) poi('stopover_with_incentive', i + 9, { capacity: 3 });
    layers.push({
      id: `layer-${serviceId}`,
      serviceId,
      serviceType: 'FREE_FLOATING',
      cityId,
      content: { type: 'FeatureCollection', features },
    });
  }
  // The city list is read first and wins; stations only add services missing from it, with the
  // first usable station deciding city and type.
  const stationServices = new Map<string, { cityId: string; type: string }>();
  for (const city of data.cities)
    for (const s of (city.services as { id: string; type: string }[] | undefined) ?? [])
      if (s.type === 'SCHEDULED_BOOKING_STATION')
        stationServices.set(s.id, { cityId: String(city.id), type: s.type });
  // A station of a service the city list leaves out names its city and its service's kind (the
  // round-trip stations, which take no one-way trips).
  for (const s of data.stations)
    if (!stationServices.has(String(s.serviceId)) && s.cityId && s.serviceType)
      stationServices.set(String(s.serviceId), { cityId: String(s.cityId), type: String(s.serviceType) });
  // A service from the city list that has no stations still gets a layer, with an empty feature
  // list.
  for (const [serviceId, { cityId, type }] of stationServices) {
    const stations = data.stations.filter((s) => s.serviceId === serviceId);
    layers.push({
      id: `layer-${serviceId}`,
      serviceId,
      serviceType: type,
      cityId,
      content: {
        type: 'FeatureCollection',
        features: stations.map((s) => ({
          type: 'Feature',
          properties: {
            stationId: s.id,
            type: 'scheduled_booking_station',
            name: s.name,
            address: (s.address as { streetAddress?: string } | null)?.streetAddress ?? null,
            postal_code: (s.address as { postalCode?: string } | null)?.postalCode ?? null,
            city: (s.address as { locality?: string } | null)?.locality ?? null,
          },
          geometry: point([Number(s.longitude), Number(s.latitude)]),
        })),
      },
    });
  }
  return { layers, parkings };
}
