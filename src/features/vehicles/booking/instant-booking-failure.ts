/*
 * Gives a failed booking one value that callers can branch on. InstantBookingService builds it
 * from the transport error, and the user-state case alone carries data: the state, profile id and
 * service id the refusal concerns.
 */
import { fields, none, union, type UnionType } from '@/core/value';
import type { UserStatus } from '@/model/user';

/** Why an instant booking failed. */
export const InstantBookingFailure = union('InstantBookingFailure', {
  noInternetConnection: none,
  requestTimeout: none,
  sendTimeout: none,
  serviceUnavailable: none,
  unauthorisedRequest: none,
  unknownError: none,
  vehicleBookingRefusedForExcessiveUse: none,
  vehicleBookingRefusedForTooManyConcurrentBookings: none,
  invalidUserStateComposite: fields<{ state: UserStatus; profileId: string; serviceId: string }>()(
    'state',
    'profileId',
    'serviceId',
  ),
  userPreAuthError: none,
  instantBookingNotFound: none,
});
export type InstantBookingFailure = UnionType<typeof InstantBookingFailure>;
