import type { AxiosRequestConfig } from 'axios';
import type { z } from 'zod';
import { err, ok, type Result } from '@/core/value';
import type { ApiClient } from '@/data/http/api-client';
import { decimalText } from '@/data/http/send-authorized-request';
import {
  extendedJourneyRecordJson,
  journeysListJson,
  journeyVehiclesListJson,
  type ExtendedJourneyRecord,
} from '@/model/trips';
import type { VehicleRecord } from '@/model/vehicles';
import { callFailureOf, pathSegment, type CallFailure } from '../failures/call-failure';

/** The body of a trip start: the add-ons the member chose. */
export interface StartTripRequest {
  readonly options: readonly string[];
  readonly productIds: readonly string[];
}

/**
 * The journeys resources of the operator API, sent through the signed-in member's client (which
 * renews the token and repeats a call answered 401 once). Ids are sent as one percent-encoded
 * path segment each; an id that names nothing is refused before sending.
 */
export class JourneysSource {
  constructor(private readonly api: ApiClient) {}

  /** GET "/user/currentJourneys" with `tsBurst`. */
  fetchCurrentJourneys(tsBurst: string): Promise<Result<ExtendedJourneyRecord[], CallFailure>> {
    return this.read('/user/currentJourneys', journeysListJson, {
      method: 'GET',
      params: { tsBurst },
      headers: this.positionHeaders(),
    });
  }

  /** GET "/user/currentJourney/vehicles". */
  fetchJourneyVehicles(): Promise<Result<VehicleRecord[], CallFailure>> {
    return this.read('/user/currentJourney/vehicles', journeyVehiclesListJson, {
      method: 'GET',
      headers: this.positionHeaders(),
    });
  }

  /** POST "/vehicles/{vehicleId}/journey" with the journey request as its body: the new journey. */
  createJourney(
    vehicleId: string,
    request: Readonly<Record<string, unknown>>,
  ): Promise<Result<ExtendedJourneyRecord, CallFailure>> {
    const id = pathSegment(vehicleId);
    if (id === null) return Promise.resolve(err({ kind: 'invalidId' }));
    return this.read(`/vehicles/${id}/journey`, extendedJourneyRecordJson, { method: 'POST', data: request });
  }

  /** POST "/journeys/{journeyId}/trip" with the chosen add-ons; the answer's body is not read. */
  async startTrip(journeyId: string, request: StartTripRequest): Promise<Result<void, CallFailure>> {
    const id = pathSegment(journeyId);
    if (id === null) return err({ kind: 'invalidId' });
    try {
      await this.api.apiRequest(this.api.authenticatedClient, `/journeys/${id}/trip`, {
        method: 'POST',
        params: this.positionHeaders(),
        data: { options: [...request.options], productIds: [...request.productIds] },
      });
      return ok(undefined);
    } catch (e) {
      return err(callFailureOf(e));
    }
  }

  /** POST "/journeys/{journeyId}/pause": the paused journey. */
  pauseTrip(journeyId: string): Promise<Result<ExtendedJourneyRecord, CallFailure>> {
    const id = pathSegment(journeyId);
    if (id === null) return Promise.resolve(err({ kind: 'invalidId' }));
    return this.read(`/journeys/${id}/pause`, extendedJourneyRecordJson, {
      method: 'POST',
      headers: this.positionHeaders(),
    });
  }

  /** "user-lat" and "user-lon" of the member's last known position; none when it is unknown. */
  private positionHeaders(): Record<string, string> {
    const p = this.api.lastKnownPosition();
    return p ? { 'user-lat': decimalText(p.latitude), 'user-lon': decimalText(p.longitude) } : {};
  }

  private async read<T>(
    path: string,
    schema: z.ZodType<T, unknown>,
    config: AxiosRequestConfig,
  ): Promise<Result<T, CallFailure>> {
    let body: unknown;
    try {
      body = await this.api.apiRequest(this.api.authenticatedClient, path, config);
    } catch (e) {
      return err(callFailureOf(e));
    }
    const parsed = schema.safeParse(typeof body === 'string' ? safeJson(body) : body);
    if (!parsed.success)
      return err({ kind: 'malformed', detail: parsed.error.issues[0]?.message ?? 'malformed' });
    return ok(parsed.data);
  }
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
