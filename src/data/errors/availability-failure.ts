import { effectiveUserStatus, UserStatus } from '@/model/user/user-status';
import { mapScheduledBookingErrorAnswer } from './scheduled-booking-error';
import { classifyTransportError, isProgrammingError } from './transport-error';

/** The profile the rule reads the user status from: its status and its service registrations. */
export interface AvailabilityProfile {
  readonly status: string | null;
  readonly services: readonly { readonly id: string; readonly status: string | null }[] | null;
}

/** The scheduled-booking family's cases that the availability call can give. */
export interface AvailabilityFailureCases<F> {
  /** 400. */
  invalidRequest(): F;
  /** 403 without both a chosen profile and a service. */
  unauthorised(): F;
  /** 403 with both: the member's status for that profile and service refused the call. */
  invalidUserStateComposite(fields: { state: UserStatus; profileId: string; serviceId: string }): F;
  /** 404, and an answer whose body is not JSON. */
  notFound(): F;
  /** 406. */
  refused(): F;
  /** 409. */
  conflict(): F;
  /** 503. */
  unavailable(): F;
  /** Cancelled request, lost or refused connection. */
  noConnection(): F;
  /** Send or receive time-out. */
  timeout(): F;
  /** Any other failure of the client that got no answer. */
  otherFailure(): F;
  /** Any other status or kind. */
  unknown(): F;
  /** Any other exception. */
  unexpected(): F;
}

/** The fallback of the scheduled-booking calls: status UNKNOWN, no profile, no service. */
export const unknownUserStateComposite = Object.freeze({
  state: UserStatus.UNKNOWN,
  profileId: '',
  serviceId: '',
});

/**
 * What the call that lists a station's available models threw, as a failure of the
 * scheduled-booking family. A 403 with a chosen profile and service names the member's
 * effective status for them; an answer the app could not read as JSON counts as not found.
 * An answer reads as a scheduled-booking error answer (an empty body is the fallback); a
 * status that rule leaves to the caller gives invalid request for 400, else unknown.
 * Only a programming error is thrown on.
 */
export function mapAvailabilityFailure<F>(
  e: unknown,
  chosen: { profile: AvailabilityProfile | null; profileId: string | null; serviceId: string | null },
  cases: AvailabilityFailureCases<F>,
): F {
  if (e instanceof SyntaxError) return cases.notFound();
  if (isProgrammingError(e)) throw e;
  const error = classifyTransportError(e);
  if (!error) return cases.unexpected();
  switch (error.kind) {
    case 'response':
      break;
    case 'cancel':
    case 'connectionFailure':
      return cases.noConnection();
    case 'sendTimeout':
    case 'receiveTimeout':
      return cases.timeout();
    case 'other':
      return cases.otherFailure();
    default:
      return cases.unknown();
  }
  // An answer that should be there but is not: the fallback.
  if (error.status === null) return cases.invalidUserStateComposite(unknownUserStateComposite);
  const answered = mapScheduledBookingErrorAnswer(error.status, bodyText(error.body), {
    unknownBooking: () => cases.invalidUserStateComposite(unknownUserStateComposite),
    forbidden: () => {
      const { profile, profileId, serviceId } = chosen;
      if (profileId === null || serviceId === null) return cases.unauthorised();
      return cases.invalidUserStateComposite({
        state: effectiveUserStatus(profile, serviceId),
        profileId,
        serviceId,
      });
    },
    bookingNotFound: cases.notFound,
    refused: cases.refused,
    conflict: cases.conflict,
    unavailable: cases.unavailable,
  });
  if (answered !== null) return answered;
  return error.status === 400 ? cases.invalidRequest() : cases.unknown();
}

/** The body of an answer as text: the client gives a decoded JSON value, or the raw text. */
function bodyText(body: unknown): string {
  if (body === null || body === undefined) return '';
  if (typeof body === 'string') return body;
  return JSON.stringify(body) ?? '';
}
