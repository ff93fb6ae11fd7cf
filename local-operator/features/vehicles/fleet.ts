import type { OperatorData } from '../../state';
import { freeFloatingAreas, pointIn, seededRandom } from '../map/city-places';
import type { FixtureParking } from '../map/places';
import { CAR_PICTURE_TOKEN, carPictureBase } from './car-pictures';

type Json = Record<string, unknown>;

/** Cars of each free-floating city when no count is set: a few hundred in all. */
export const DEFAULT_CARS_PER_SERVICE = 150;

const STREETS = [
  'Götgatan',
  'Hornsgatan',
  'Folkungagatan',
  'Ringvägen',
  'Sveavägen',
  'Drottninggatan',
  'Kungsgatan',
  'Vasagatan',
];

/**
 * A plate of a generated car: letters of its service and its number, so no two cars share one and
 * none repeats a hand-written car's "KLO" plate (a QR code names exactly one car).
 */
function generatedPlate(service: number, n: number): string {
  const letter = (i: number) => String.fromCharCode(65 + (i % 26));
  return `G${letter(Math.floor(service / 26))}${letter(service)} ${String(n).padStart(3, '0')}`;
}

/**
 * The cars the operator serves: the hand-written ones of the fixtures plus generated ones spread
 * over every free-floating zone (`perService` each, or `total` in all when the benchmark switch
 * is set). The first cars of each service stand in its parkings, a few per parking.
 */
export function fleet(data: OperatorData, parkings: readonly FixtureParking[], total: number | null): Json[] {
  const areas = freeFloatingAreas(data);
  const services = [...new Set(areas.map((a) => a.serviceId))];
  const models = data.models.map((m) => ({
    id: Number(m.id),
    name: String(m.name),
    iconsUrl: m.iconsUrl,
    pricingInfo: m.pricingInfo,
  }));
  const cars: Json[] = [...data.vehicles];
  if (services.length === 0 || models.length === 0) return cars;
  services.forEach((serviceId, s) => {
    const own = areas.filter((a) => a.serviceId === serviceId);
    const cityId = own[0]!.cityId;
    const count =
      total === null
        ? DEFAULT_CARS_PER_SERVICE
        : Math.floor(total / services.length) + (s < total % services.length ? 1 : 0);
    const random = seededRandom(`cars:${serviceId}`);
    const parked = parkings.filter((p) => p.cityId === cityId);
    for (let i = 0; i < count; i++) {
      const model = models[i % models.length]!;
      const parking = i < parked.length * 3 ? parked[i % parked.length] : undefined;
      const [lon, lat] = parking
        ? parking.position
        : pointIn(own[Math.floor(random() * own.length)]!, random);
      const n = i + 1;
      cars.push({
        status: {
          energyLevel: 15 + Math.floor(random() * 85),
          energyLevel2: null,
          isCharging: random() < 0.1,
        },
        description: {
          id: `${serviceId}-car-${n}`,
          model: model.name,
          plate: generatedPlate(s, n),
          name: `${model.name.split(' ')[1] ?? model.name} ${n}`,
          modelId: model.id,
          optionIds: [1, 2, 3].filter(() => random() < 0.4),
          cityId,
          serviceId,
          iconsUrl: carPictureBase(model.id),
          tokenIconsUrl: CAR_PICTURE_TOKEN,
          pricingInfo: model.pricingInfo,
          lastActiveDate: '2026-12-30T12:00:00Z',
        },
        location: {
          address: {
            streetAddress: `${STREETS[n % STREETS.length]} ${1 + (n % 60)}`,
            locality: 'Stockholm',
            postalCode: '118 20',
            region: 'Stockholm',
            country: 'SE',
          },
          position: { lat, lon },
        },
        parkingId: parking?.id ?? null,
      });
    }
  });
  return cars;
}
