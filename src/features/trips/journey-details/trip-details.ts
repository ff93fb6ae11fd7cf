import { isBeforeTrip, type ExtendedJourney } from '@/model/trips';
import { formatDistance, type NumberFormat } from '@/ui/units/distance-units';

/** The distance driven: the journey's kilometres in the member's units, "-" when unknown. */
export function distanceDrivenText(
  journey: ExtendedJourney | null,
  distanceSystem: string | undefined,
  numbers: NumberFormat,
): string {
  if (!journey || journey.distance === null) return '-';
  return formatDistance(journey.distance * 1000, distanceSystem, numbers);
}

/** Where the elapsed time counts from: the trip's start (else the booking's); none before the start. */
export function elapsedFrom(journey: ExtendedJourney | null): Date | null {
  if (!journey || isBeforeTrip(journey.state)) return null;
  return journey.booking?.startDate ?? journey.booking?.bookingDate ?? null;
}
