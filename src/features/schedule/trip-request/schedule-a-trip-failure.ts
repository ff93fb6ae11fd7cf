import { fields, none, union, type UnionType } from '@/core/value';
import { classifyTransportError } from '@/data/errors/transport-error';
import { effectiveUserStatus, UserStatus } from '@/model/user/user-status';

type StatusProfile = Parameters<typeof effectiveUserStatus>[0];

/** Failure of a schedule-a-trip call. The union has no unknown case: requestTimeout is its catch-all. */
export const ScheduleATripFailure = union('ScheduleATripFailure', {
  serviceUnavailable: none,
  satNotFound: none,
  creationError: fields<{ vehicleFailure: unknown }>()('vehicleFailure'),
  invalidUserStateComposite: fields<{ state: UserStatus; profileId: string; serviceId: string }>()(
    'state',
    'profileId',
    'serviceId',
  ),
  bookingConflict: none,
  vehicleBookingRefusedForTooManyConcurrentBookings: none,
  requestTimeout: none,
  sendTimeout: none,
  noInternetConnection: none,
});
export type ScheduleATripFailure = UnionType<typeof ScheduleATripFailure>;

const F = ScheduleATripFailure;
const unknownState = () =>
  F.invalidUserStateComposite({ state: UserStatus.UNKNOWN, profileId: '', serviceId: '' });

const byStatus = (status: number): ScheduleATripFailure | null => {
  switch (status) {
    case 404:
      return F.satNotFound();
    case 406:
      return F.bookingConflict();
    case 409:
      return F.vehicleBookingRefusedForTooManyConcurrentBookings();
    case 503:
      return F.serviceUnavailable();
    default:
      return null;
  }
};

/** The request a refusal is about. */
export interface RequestIds {
  readonly profileId: string;
  readonly serviceId: string;
}

/**
 * What a creation threw, as a failure. A 403 names the member's status for the request's
 * profile and service (`profile` is that profile as the member record has it now).
 */
export function mapScheduleATripCreateError(
  e: unknown,
  request: RequestIds,
  profile: StatusProfile | null,
): ScheduleATripFailure {
  const error = classifyTransportError(e);
  if (!error) return F.requestTimeout();
  switch (error.kind) {
    case 'response':
      break;
    case 'cancel':
    case 'connectionFailure':
      return F.noInternetConnection();
    case 'receiveTimeout':
    case 'sendTimeout':
      return F.sendTimeout();
    default:
      return unknownState();
  }
  if (error.status === 403)
    return F.invalidUserStateComposite({
      state: effectiveUserStatus(profile, request.serviceId),
      profileId: request.profileId,
      serviceId: request.serviceId,
    });
  return byStatus(error.status ?? 0) ?? unknownState();
}

/** What a deletion's answer status means: 200 is the only success. */
export function mapScheduleATripDeleteStatus(
  status: number,
  request: RequestIds,
): ScheduleATripFailure | null {
  if (status === 200) return null;
  if (status === 403)
    return F.invalidUserStateComposite({
      state: UserStatus.UNKNOWN,
      profileId: request.profileId,
      serviceId: request.serviceId,
    });
  return byStatus(status) ?? unknownState();
}

/** What a deletion threw without an answer (an answer's status goes through the status map). */
export function mapScheduleATripDeleteError(e: unknown, request: RequestIds): ScheduleATripFailure {
  const error = classifyTransportError(e);
  if (error?.kind === 'response' && error.status !== null)
    return mapScheduleATripDeleteStatus(error.status, request) ?? unknownState();
  if (error?.kind === 'connectionFailure' || error?.kind === 'cancel') return F.noInternetConnection();
  return F.requestTimeout();
}
