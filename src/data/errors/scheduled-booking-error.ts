/** The cases of the scheduled-booking family that an error answer can give. */
export interface ScheduledBookingErrorCases<F> {
  /** The booking failure with code "UNKNOWN" and empty texts. */
  unknownBooking(): F;
  /** 403. */
  forbidden(): F;
  /** 404. */
  bookingNotFound(): F;
  /** 406: the request was refused. */
  refused(): F;
  /** 409. */
  conflict(): F;
  /** 503. */
  unavailable(): F;
}

/**
 * Reads an error answer of the scheduled-booking calls: an empty body gives the unknown booking
 * failure; otherwise 403, 404, 406, 409 and 503 give their cases, and any other status gives
 * null, so the caller goes on with the body.
 */
export function mapScheduledBookingErrorAnswer<F>(
  status: number,
  bodyText: string | null | undefined,
  cases: ScheduledBookingErrorCases<F>,
): F | null {
  if (bodyText === null || bodyText === undefined || bodyText.trim() === '') return cases.unknownBooking();
  switch (status) {
    case 403:
      return cases.forbidden();
    case 404:
      return cases.bookingNotFound();
    case 406:
      return cases.refused();
    case 409:
      return cases.conflict();
    case 503:
      return cases.unavailable();
    default:
      return null;
  }
}
