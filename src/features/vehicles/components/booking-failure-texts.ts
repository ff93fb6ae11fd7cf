/*
 * Turns an instant booking failure into the words the dialog shows. `f.map` selects the handler
 * for the failure's case, and the handler takes its title and message from the given texts through
 * `pick`.
 */
import type { InstantBookingFailure } from '@/features/vehicles/booking/instant-booking-failure';
import type { vehiclesTexts } from '@/features/vehicles/texts';

/**
 * Derived from the texts definition, so removing or renaming an entry used below becomes a type
 * error.
 */
type Texts = ReturnType<(typeof vehiclesTexts)['for']>;

/** The failure dialog's title, message and button for each case of an instant booking failure. */
export function bookingFailureTexts(
  f: InstantBookingFailure,
  t: Texts,
): { title: string; message: string; button: string } {
  // Adds the same button label to each case, leaving the handlers to differ in title and message.
  const pick = (title: string, message: string) => ({ title, message, button: t.bookingFailureOk });
  return f.map({
    noInternetConnection: () =>
      pick(t.bookingFailureTitleNoInternetConnection, t.bookingFailureMessageNoInternetConnection),
    requestTimeout: () => pick(t.bookingFailureTitleTimeout, t.bookingFailureMessageTimeout),
    // Shares its texts with `requestTimeout`: the member sees no difference between the two
    // timeouts.
    sendTimeout: () => pick(t.bookingFailureTitleTimeout, t.bookingFailureMessageTimeout),
    serviceUnavailable: () =>
      pick(t.bookingFailureTitleServiceUnavailable, t.bookingFailureMessageServiceUnavailable),
    unauthorisedRequest: () =>
      pick(t.bookingFailureTitleUnauthorisedRequest, t.bookingFailureMessageUnauthorisedRequest),
    unknownError: () => pick(t.bookingFailureTitleUnknownError, t.bookingFailureMessageUnknownError),
    vehicleBookingRefusedForExcessiveUse: () =>
      pick(t.bookingFailureTitleExcessiveUse, t.bookingFailureMessageExcessiveUse),
    vehicleBookingRefusedForTooManyConcurrentBookings: () =>
      pick(t.bookingFailureTitleConcurrentBookings, t.bookingFailureMessageConcurrentBookings),
    // The one handler that uses the failure's data: its message is a function filled with the
    // state's name, the profile id and the service id.
    invalidUserStateComposite: (c) =>
      pick(
        t.bookingFailureTitleInvalidUserState,
        t.bookingFailureMessageInvalidUserState(c.state.name, c.profileId, c.serviceId),
      ),
    userPreAuthError: () => pick(t.bookingFailureTitlePreAuth, t.bookingFailureMessagePreAuth),
    instantBookingNotFound: () => pick(t.bookingFailureTitleNotFound, t.bookingFailureMessageNotFound),
  });
}
