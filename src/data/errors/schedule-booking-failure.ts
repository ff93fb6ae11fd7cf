import { fields, none, union, type UnionType } from '@/core/value';
import type { UserStatus } from '@/model/user';
import { mapAvailabilityFailure, type AvailabilityProfile } from './availability-failure';

/** Failure of the station booking's calls. */
export const ScheduleBookingFailure = union('ScheduleBookingFailure', {
  invalidUserStateComposite: fields<{ state: UserStatus; profileId: string; serviceId: string }>()(
    'state',
    'profileId',
    'serviceId',
  ),
  invalidBookingRequest: none,
  modelCantBeRetrieved: none,
  notAuthorizedToExtend: none,
  noCurrentBooking: none,
  extendBookingFailed: none,
  bookingConflict: none,
  vehicleBookingRefusedForTooManyConcurrentBookings: none,
  unknownError: none,
  noContent: none,
  unauthorisedRequest: none,
  serviceUnavailable: none,
  bookingNotFound: none,
  modelNoMoreAvailable: fields<{ routeName: string }>()('routeName'),
  requestTimeout: none,
  sendTimeout: none,
  unexpectedError: none,
  noInternetConnection: none,
});
export type ScheduleBookingFailure = UnionType<typeof ScheduleBookingFailure>;

/** The profile and service a call was made for; both none for the calls that name neither. */
export interface BookingCallProfile {
  readonly profile: AvailabilityProfile | null;
  readonly profileId: string | null;
  readonly serviceId: string | null;
}

export const noBookingProfile: BookingCallProfile = Object.freeze({
  profile: null,
  profileId: null,
  serviceId: null,
});

/**
 * What a station-booking call threw, as a failure: 400 invalid request, 403 refused (with the
 * member's status when a profile and service are known), 404 and a body that is not JSON not
 * found, 406 not authorised to extend, 409 conflict, 503 unavailable, other statuses unknown;
 * cancel and lost connections no connection, time-outs request time-out; a client error of no
 * known kind unknown, an exception outside the client unexpected. A programming error is thrown on.
 */
export function mapScheduleBookingFailure(
  e: unknown,
  chosen: BookingCallProfile = noBookingProfile,
): ScheduleBookingFailure {
  const F = ScheduleBookingFailure;
  return mapAvailabilityFailure<ScheduleBookingFailure>(e, chosen, {
    invalidRequest: F.invalidBookingRequest,
    unauthorised: F.unauthorisedRequest,
    invalidUserStateComposite: F.invalidUserStateComposite,
    notFound: F.bookingNotFound,
    refused: F.notAuthorizedToExtend,
    conflict: F.bookingConflict,
    unavailable: F.serviceUnavailable,
    noConnection: F.noInternetConnection,
    timeout: F.requestTimeout,
    otherFailure: F.unknownError,
    unknown: F.unknownError,
    unexpected: F.unexpectedError,
  });
}
