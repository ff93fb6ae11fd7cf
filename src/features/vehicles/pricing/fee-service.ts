/*
 * Fetches a city's fees and turns the outcome into a `Result`, so that transport errors and
 * unreadable answers reach the caller as a `FeeFailure`. Calls go through a shared-request helper
 * before the source is asked, and nothing is kept for offline use.
 */
import type { AxiosInstance } from 'axios';
import { debugLog } from '@/core/logging/debug-log';
import { err, ok, type Result } from '@/core/value';
import { FeeFailure, mapFeeErrorToFailure } from '@/data/errors/fee-failure';
import { errorText } from '@/data/http/fetch-outcome';
import { toFee, type Fee } from '@/model/pricing';
import type { PricingSource } from './pricing-source';
import { SharedRequests } from './shared-requests';

/** A city's fee list, through the guest's or the member's client. */
export class FeeService {
  private readonly shared = new SharedRequests<Result<Fee[], FeeFailure>>();

  constructor(
    private readonly source: PricingSource,
    private readonly guestClient: AxiosInstance,
    private readonly userClient: AxiosInstance,
  ) {}

  /** The city's fees; asked for again while the same request is on its way, it shares that answer. */
  async fetchFees(cityId: string, signedIn: boolean): Promise<Result<Fee[], FeeFailure>> {
    // The sign-in flag is part of the key, so `[false,"north"]` and `[true,"north"]` stay two
    // requests, each through its own client.
    const answer = await this.shared.run(JSON.stringify([signedIn, cityId]), () =>
      this.requestFees(cityId, signedIn),
    );
    // Callers that joined one request hold the same result. Each gets its own array, so sorting
    // one list leaves the others alone; the fees inside are still shared.
    return answer.ok ? ok([...answer.value]) : answer;
  }

  private async requestFees(cityId: string, signedIn: boolean): Promise<Result<Fee[], FeeFailure>> {
    const answer = await this.source.getFees(signedIn ? this.userClient : this.guestClient, cityId);
    switch (answer.kind) {
      case 'ok':
        return ok(answer.value.map(toFee));
      case 'transport':
        return err(mapFeeErrorToFailure(answer.error));
      default:
        debugLog(`FeeService: fees of ${cityId} unreadable: ${errorText(answer.error)}`);
        return err(FeeFailure.sendTimeout());
    }
  }
}
