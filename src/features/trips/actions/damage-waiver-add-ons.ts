import type { Result } from '@/core/value';
import type { Fee } from '@/model/pricing';
import type { ExtendedJourney } from '@/model/trips';
import type { DamageWaiverAddOns } from './journey-action-view-model';

/** The fee kind of the damage waiver. */
export const DAMAGE_WAIVER_KIND = 'DAMAGE_WAIVER';

export interface DamageWaiverSources {
  /** The member's fee list of a city. */
  fees(cityId: string): Promise<Result<readonly Fee[], unknown>>;
  /** The city an operator service belongs to; null when the service is not known. */
  cityOfService(serviceId: string): Promise<string | null>;
}

/**
 * A damage waiver the journey may add: a fee of the waiver's kind whose model map names the
 * journey's service.
 */
export function isJourneyWaiver(fee: Fee, serviceId: string): boolean {
  return fee.type === DAMAGE_WAIVER_KIND && fee.modelIdsByServiceId?.has(serviceId) === true;
}

const dailyPrice = (f: Fee) => f.pricePerDay ?? f.price ?? Number.POSITIVE_INFINITY;

/**
 * The damage-waiver fees offered at a trip's start, from the member's fee list of the journey's
 * city (the city given, else the one of the journey's service), cheapest first. A fee list that
 * cannot be read throws, so the start falls back to the per-trip offer.
 */
export function damageWaiverAddOnsOf(sources: DamageWaiverSources): DamageWaiverAddOns {
  return {
    loadFees: async (journey: ExtendedJourney, cityId: string | null) => {
      const city = cityId ?? (await sources.cityOfService(journey.serviceId));
      if (city === null) return [];
      const answer = await sources.fees(city);
      if (!answer.ok) throw new Error(`fees of ${city} not loaded: ${String(answer.failure)}`);
      return answer.value
        .filter((f) => isJourneyWaiver(f, journey.serviceId))
        .sort((a, b) => dailyPrice(a) - dailyPrice(b) || a.id.value.localeCompare(b.id.value));
    },
    perTripProductId: DAMAGE_WAIVER_KIND,
    productIdsOf: (fees) => fees.map((f) => f.id.value),
  };
}
