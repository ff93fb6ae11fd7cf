/*
 * Reads one pricing or one city's fee list over HTTP. It keeps no client of its own, so each call
 * names the one to use.
 */
import type { AxiosInstance } from 'axios';
import { fetchOutcome, type FetchOutcome } from '@/data/http/fetch-outcome';
import { FeeTransfer, PricingTransfer } from '@/model/pricing';

/** "/pricing/{id}" and "/fees/{cityId}" of the operator API, through the client given. */
export class PricingSource {
  getPricing(client: AxiosInstance, pricingId: string): Promise<FetchOutcome<PricingTransfer>> {
    // Encoding keeps an id with a slash or a question mark inside its one path segment.
    return fetchOutcome(
      () => client.get(`/pricing/${encodeURIComponent(pricingId)}`),
      (b) => PricingTransfer.fromJson(b),
    );
  }

  getFees(client: AxiosInstance, cityId: string): Promise<FetchOutcome<FeeTransfer[]>> {
    return fetchOutcome(
      () => client.get(`/fees/${encodeURIComponent(cityId)}`),
      (b) => FeeTransfer.listFromJson(b),
    );
  }
}
