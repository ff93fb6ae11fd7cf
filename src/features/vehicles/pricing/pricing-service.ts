import type { AxiosInstance } from 'axios';
import { debugLog } from '@/core/logging/debug-log';
import { err, ok, type Result } from '@/core/value';
import { mapPricingErrorToFailure, PricingFailure } from '@/data/errors/pricing-failure';
import { errorText } from '@/data/http/fetch-outcome';
import type { City } from '@/model/cities';
import { toPricing, type Pricing } from '@/model/pricing';
import type { PricingSource } from './pricing-source';
import { SharedRequests } from './shared-requests';

/** The city lists the pricing takes its currency from. */
export interface PricingCityLists {
  fetchGuestCities(): Promise<Result<readonly City[], unknown>>;
  fetchUserCities(): Promise<Result<readonly City[], unknown>>;
}

export interface PricingServiceDeps {
  readonly guestClient: AxiosInstance;
  readonly userClient: AxiosInstance;
  readonly cities: PricingCityLists;
  readonly source: PricingSource;
}

const log = (message: string) => debugLog(`PricingService: ${message}`);

/** The key of the offline copy: one pricing id in one city. */
const cacheKey = (cityId: string, pricingId: string) => JSON.stringify([cityId, pricingId]);

/**
 * A car's price for a pricing id, in the currency of the city it applies in. Each pricing
 * converted is kept in memory for the run under its city and pricing id; without a connection
 * that copy is the answer, and a pricing id never seen before has none (another car's price is
 * never shown in its place).
 */
export class PricingService {
  private readonly offline = new Map<string, Pricing>();
  private readonly shared = new SharedRequests<Result<Pricing, PricingFailure>>();

  constructor(private readonly deps: PricingServiceDeps) {}

  /** The pricing; asked for again while the same request is on its way, it shares that answer. */
  fetchPricing(
    pricingId: string,
    cityId: string,
    signedIn: boolean,
  ): Promise<Result<Pricing, PricingFailure>> {
    return this.shared.run(JSON.stringify([signedIn, cityId, pricingId]), () =>
      this.requestPricing(pricingId, cityId, signedIn),
    );
  }

  private async requestPricing(
    pricingId: string,
    cityId: string,
    signedIn: boolean,
  ): Promise<Result<Pricing, PricingFailure>> {
    const { source, cities } = this.deps;
    const client = signedIn ? this.deps.userClient : this.deps.guestClient;
    const [answer, list] = await Promise.all([
      source.getPricing(client, pricingId),
      (signedIn ? cities.fetchUserCities() : cities.fetchGuestCities()).catch(() => null),
    ]);
    switch (answer.kind) {
      case 'transport': {
        const failure = mapPricingErrorToFailure(answer.error);
        return failure.kind === 'noInternetConnection' ? this.offlineCopy(cityId, pricingId) : err(failure);
      }
      case 'unreadable':
      case 'exception':
        log(`pricing ${pricingId} unreadable: ${errorText(answer.error)}`);
        return err(PricingFailure.unexpectedError());
      case 'ok':
        break;
    }
    const city = list?.ok ? list.value.find((c) => c.id.value === cityId) : undefined;
    const currency = city?.currencyCode ?? '';
    // The one case left for a city that has no currency: the family has no case of its own for it.
    if (currency === '') {
      log(`no currency for city ${cityId}`);
      return err(PricingFailure.sendTimeout());
    }
    try {
      const pricing = toPricing(answer.value, currency);
      this.offline.set(cacheKey(cityId, pricingId), pricing);
      return ok(pricing);
    } catch (e) {
      log(`pricing ${pricingId} not converted: ${errorText(e)}`);
      return err(PricingFailure.unexpectedError());
    }
  }

  private offlineCopy(cityId: string, pricingId: string): Result<Pricing, PricingFailure> {
    const kept = this.offline.get(cacheKey(cityId, pricingId));
    return kept ? ok(kept) : err(PricingFailure.noInternetConnection());
  }
}
