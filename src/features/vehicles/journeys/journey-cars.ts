import { map, startWith, type Observable } from 'rxjs';
import { err, ok, type Result } from '@/core/value';
import { convertLeniently } from '@/model/json/json-fields';
import type { Vehicle, VehicleRecord } from '@/model/vehicles';

/** The cars of the member's current journeys, or the failure of their request (with the last known cars). */
export type JourneyCarsResult<F> = Result<Vehicle[], F>;

const toVehicles = (records: readonly VehicleRecord[]) => convertLeniently(records, (r) => r.toVehicle());

/**
 * The journey cars stream: first the cars last stored on the device (converted leniently, so one
 * unreadable car is left out and the others kept), then every answer of the live stream.
 */
export function journeyCarsWithStored<F>(
  stored: { values(): readonly VehicleRecord[] },
  live$: Observable<Result<readonly VehicleRecord[], F>>,
): Observable<JourneyCarsResult<F>> {
  return live$.pipe(
    map((r): JourneyCarsResult<F> => (r.ok ? ok(toVehicles(r.value)) : err(r.failure))),
    startWith<JourneyCarsResult<F>>(ok(toVehicles(stored.values()))),
  );
}

/** What the booking journey's price request is made of when the journey's car is looked up. */
export interface BookingJourneyPriceInputs {
  readonly pricingId: string;
  readonly defaultPricingId: string | null;
  readonly cityId: string;
}

/**
 * The price inputs of a booking journey. With the journey cars at hand (the first value of the
 * stream, a list), they come from the journey's car: its pricing id (empty without the car or
 * without one), its default pricing id and its city (empty without the car). When that value is a
 * failure, or the car is not looked up, the booking's own pricing reference and its service's city.
 */
export function bookingJourneyPriceInputs(
  journeyCars: Result<readonly Vehicle[], unknown> | null,
  journeyVehicleId: string,
  booking: { readonly pricingReference: string; readonly serviceCityId: string },
): BookingJourneyPriceInputs {
  if (journeyCars !== null && journeyCars.ok) {
    const car = journeyCars.value.find((v) => v.description.id.value === journeyVehicleId);
    return {
      pricingId: car?.description.pricingId ?? '',
      defaultPricingId: car?.description.defaultPricingId ?? null,
      cityId: car?.description.cityId.value ?? '',
    };
  }
  return { pricingId: booking.pricingReference, defaultPricingId: null, cityId: booking.serviceCityId };
}

/** The journey cars stream over the located-vehicles box and the live journey-cars request. */
export class JourneyCarsStream<F = unknown> {
  constructor(
    private readonly stored: { values(): readonly VehicleRecord[] },
    private readonly live$: Observable<Result<readonly VehicleRecord[], F>>,
  ) {}

  journeyCarsWithStored(): Observable<JourneyCarsResult<F>> {
    return journeyCarsWithStored(this.stored, this.live$);
  }
}
