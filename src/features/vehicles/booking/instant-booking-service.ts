import type { AxiosInstance } from 'axios';
import { z } from 'zod';
import { AnalyticEvent } from '@/core/analytics/analytic-event';
import { debugLog } from '@/core/logging/debug-log';
import { err, ok, type Result } from '@/core/value';
import {
  bodyObject,
  classifyTransportError,
  isProgrammingError,
  type TransportError,
} from '@/data/errors/transport-error';
import { optionalBoolean, optionalInt, optionalText } from '@/model/json/json-fields';
import { latLonJson, type LatLon } from '@/model/map';
import { Journey, JourneyState, journeyBookingJson, type JourneyBooking } from '@/model/trips';
import { effectiveUserStatus, type UserProfile } from '@/model/user';
import { tripJson, vehicleDescriptionJson, type Trip, type VehicleDescription } from '@/model/vehicles';
import { InstantBookingFailure } from './instant-booking-failure';

const log = (message: string) => debugLog(`InstantBookingService: ${message}`);

/** The body of an instant booking: exactly these three keys, in this order. */
export const instantBookingRequest = (serviceId: string, profileId: string | null, returnUrl: string) => ({
  serviceId,
  profileId: profileId ?? '',
  requiresAction3DSReturnURL: returnUrl,
});

const responseJson = z.lazy(() =>
  z.object({
    id: z.union([z.string(), z.number()]).nullish(),
    energyLevel: optionalInt,
    vehicleId: optionalText,
    position: latLonJson.nullish(),
    booking: journeyBookingJson.nullish(),
    trip: tripJson.nullish(),
    preAuthEnabled: optionalBoolean,
    requiresAction3DSURL: optionalText,
  }),
);

/** The answer of a booking as read: every key may be absent, none may have the wrong type. */
export interface InstantBookingResponse {
  readonly id: string | null;
  readonly energyLevel: number | null;
  readonly vehicleId: string | null;
  readonly position: LatLon | null;
  readonly booking: JourneyBooking | null;
  readonly trip: Trip | null;
  readonly preAuthEnabled: boolean | null;
  readonly requiresAction3DSURL: string | null;
}

export function readInstantBookingResponse(json: unknown): InstantBookingResponse {
  const r = responseJson.parse(json);
  return {
    id: r.id === null || r.id === undefined ? null : String(r.id),
    energyLevel: r.energyLevel,
    vehicleId: r.vehicleId,
    position: r.position ?? null,
    booking: r.booking ?? null,
    trip: r.trip ?? null,
    preAuthEnabled: r.preAuthEnabled,
    requiresAction3DSURL: r.requiresAction3DSURL,
  };
}

/**
 * The journey a booking answer stands for, or none when the answer lacks what a journey needs
 * (an id, a car, a position, and a booking or a trip part).
 */
export function journeyOfResponse(r: InstantBookingResponse): Journey | null {
  if (r.id === null || r.vehicleId === null || r.position === null) return null;
  if (r.booking === null && r.trip === null) return null;
  const status =
    r.booking !== null
      ? JourneyState.booked
      : r.trip?.inZone === false
        ? JourneyState.outOfZone
        : JourneyState.engineOn;
  return new Journey({
    id: r.id,
    preAuthRequired: r.preAuthEnabled ?? false,
    requiresAction3DSURL: r.requiresAction3DSURL ?? '',
    energyLevel: r.energyLevel,
    vehicleId: r.vehicleId,
    lastKnownPosition: r.position,
    status,
  });
}

/** The member's profile of that id, fresh from the server (none when there is no such profile). */
export type ProfileFinder = (profileId: string) => Promise<UserProfile | null>;

export interface InstantBookingDeps {
  readonly userClient: AxiosInstance;
  readonly analytics: { logEvent(event: unknown): Promise<void> };
  readonly findProfile: ProfileFinder;
  /** The compiled-in address a 3-D Secure check returns to. */
  readonly returnUrl: string;
  /** Called after every answer the server booked the car with, readable or not. */
  readonly onBooked?: () => void;
}

const textCode = (body: unknown): string | null => {
  const code = bodyObject(body)?.code;
  return typeof code === 'string' ? code : null;
};

/** Books a free-floating car at once for the signed-in member. */
export class InstantBookingService {
  constructor(private readonly deps: InstantBookingDeps) {}

  async bookVehicle(
    vehicleId: string,
    profileId: string | null,
    serviceId: string,
  ): Promise<Result<Journey, InstantBookingFailure>> {
    const body = instantBookingRequest(serviceId, profileId, this.deps.returnUrl);
    let data: unknown;
    try {
      const response = await this.deps.userClient.post(
        `/vehicles/${encodeURIComponent(vehicleId)}/journey`,
        body,
      );
      data =
        typeof response.data === 'string' && response.data.trim() !== ''
          ? JSON.parse(response.data)
          : response.data;
    } catch (e) {
      if (isProgrammingError(e)) throw e;
      const transport = classifyTransportError(e);
      if (transport === null) {
        log(`booking ${vehicleId} failed outside the client`);
        return err(InstantBookingFailure.unknownError());
      }
      const profile = await this.deps.findProfile(body.profileId).catch(() => null);
      return err(this.failureOf(transport, profile, body.profileId, serviceId));
    }
    // The server booked the car whatever the answer looks like.
    this.deps.onBooked?.();
    let journey: Journey | null;
    try {
      journey = journeyOfResponse(readInstantBookingResponse(data));
    } catch {
      journey = null;
    }
    if (journey === null) {
      log(`booking ${vehicleId}: the answer holds no usable journey`);
      return err(InstantBookingFailure.unknownError());
    }
    await this.deps.analytics.logEvent(AnalyticEvent.actionBookNowCreate).catch(() => undefined);
    return ok(journey);
  }

  /**
   * The description of one car (the journey pages read it for the car of a journey). A failure of
   * the request, or an answer that is not a description, is raised to the caller.
   */
  async fetchVehicleDescription(vehicleId: string): Promise<VehicleDescription> {
    const response = await this.deps.userClient.get(`/vehicles/${encodeURIComponent(vehicleId)}`);
    const data: unknown =
      typeof response.data === 'string' && response.data.trim() !== ''
        ? JSON.parse(response.data)
        : response.data;
    return vehicleDescriptionJson.parse(data);
  }

  private failureOf(
    e: TransportError,
    profile: UserProfile | null,
    profileId: string,
    serviceId: string,
  ): InstantBookingFailure {
    switch (e.kind) {
      case 'response':
        switch (e.status) {
          case 403:
            return InstantBookingFailure.unauthorisedRequest();
          case 404:
            return InstantBookingFailure.instantBookingNotFound();
          case 503:
            return InstantBookingFailure.serviceUnavailable();
          case 406:
            switch (textCode(e.body)) {
              case 'invalidUserStateComposite':
                return InstantBookingFailure.invalidUserStateComposite({
                  state: effectiveUserStatus(profile, serviceId),
                  profileId,
                  serviceId,
                });
              case 'userAlreadyBooked':
                return InstantBookingFailure.vehicleBookingRefusedForTooManyConcurrentBookings();
              case 'userPreAuthRejected':
              case 'userPreAuthAdyenGenericError':
                return InstantBookingFailure.userPreAuthError();
              default:
                return InstantBookingFailure.unknownError();
            }
          case 422:
            return textCode(e.body) === 'vehicleBookingRefusedForExcessiveUse'
              ? InstantBookingFailure.vehicleBookingRefusedForExcessiveUse()
              : InstantBookingFailure.unknownError();
          default:
            return InstantBookingFailure.unknownError();
        }
      case 'cancel':
      case 'connectionFailure':
        // the connection could not be made or was lost: the app's socket-level case
        return InstantBookingFailure.noInternetConnection();
      case 'sendTimeout':
      case 'receiveTimeout':
        return InstantBookingFailure.requestTimeout();
      default:
        return InstantBookingFailure.unknownError();
    }
  }
}
