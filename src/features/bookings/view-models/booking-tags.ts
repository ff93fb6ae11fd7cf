import {
  BookingStatus,
  NextActionType,
  PaymentIntentStatus,
  type PaymentIntent,
  type ScheduleATrip,
  type ScheduleBooking,
} from '@/model/schedule';

/** The status tags of a booking card, in the order the card shows them. */
export type BookingTag =
  | 'price'
  | 'current'
  | 'prePaymentProcessing'
  | 'actionRequired'
  | 'businessProfile'
  | 'allocatingVehicle'
  | 'alert';

/** The profile a booking is billed to, as far as the tags read it. */
export interface TagProfile {
  readonly type: { readonly name: string };
}

export interface TagInput {
  readonly booking: ScheduleBooking;
  readonly isCurrent: boolean;
  /** The booking's payment profile; none while unknown. */
  readonly profile: TagProfile | null;
  /** Whether the booking's status counts (the summary page passes none). */
  readonly withStatus: boolean;
  readonly now: Date;
}

const ALLOCATION_LEAD_MS = 5 * 60_000;

/** A prepayment that waits for the member's 3-D Secure confirmation. */
export const waitsForThreeDS = (p: PaymentIntent): boolean =>
  p.status === PaymentIntentStatus.requires_action && p.nextAction?.type === NextActionType.redirect_to_url;

export const hasPaymentAwaitingThreeDS = (b: ScheduleBooking): boolean =>
  (b.paymentIntents ?? []).some(waitsForThreeDS);

/** The first prepayment whose next step is a bank page, with its address, when it waits for the member. */
export function threeDSAddress(b: ScheduleBooking): string | null {
  const first = (b.paymentIntents ?? []).find((p) => p.nextAction?.nextActionRedirectUrl?.url);
  if (!first || !waitsForThreeDS(first)) return null;
  return first.nextAction?.nextActionRedirectUrl?.url ?? null;
}

/** The tags of a booking at `now`; a booking can carry several at once. */
export function bookingTags({ booking: b, isCurrent, profile, withStatus, now }: TagInput): BookingTag[] {
  const tags: BookingTag[] = [];
  const status = withStatus ? b.status : null;
  const threeDS = hasPaymentAwaitingThreeDS(b);
  if (
    b.price !== null &&
    (profile === null || profile.type.name === 'personal' || profile.type.name === 'business')
  )
    tags.push('price');
  if (isCurrent) tags.push('current');
  if (status === BookingStatus.pending_payment && !threeDS) tags.push('prePaymentProcessing');
  if (threeDS) tags.push('actionRequired');
  if (profile?.type.name === 'business') tags.push('businessProfile');
  if (status === BookingStatus.pending && now.getTime() > b.startDate.getTime() - ALLOCATION_LEAD_MS)
    tags.push('allocatingVehicle');
  if (status === BookingStatus.alert && b.startDate.getTime() < now.getTime()) tags.push('alert');
  return tags;
}

/** A listed booking or schedule-a-trip request: whether its trip runs, and the date it is ordered by. */
export interface ListedItem {
  readonly isCurrent: boolean;
  readonly date: Date;
}

/** Running ones first, then the soonest first. */
export function orderListed<T extends ListedItem>(items: readonly T[]): T[] {
  return [...items].sort((a, b) =>
    a.isCurrent !== b.isCurrent ? (a.isCurrent ? -1 : 1) : a.date.getTime() - b.date.getTime(),
  );
}

/** Whether one of the member's current trips is this booking's. */
export const isCurrentBooking = (b: ScheduleBooking, currentTripIds: ReadonlySet<string>): boolean =>
  b.journeyId !== null && currentTripIds.has(b.journeyId.value);

/** One row of the bookings tab: a schedule-a-trip request or a station booking. */
export type BookingsListItem =
  | {
      readonly kind: 'request';
      readonly sat: ScheduleATrip;
      readonly isCurrent: boolean;
      readonly date: Date;
    }
  | {
      readonly kind: 'booking';
      readonly booking: ScheduleBooking;
      readonly isCurrent: boolean;
      readonly date: Date;
    };

/**
 * The tab's rows: the member's schedule-a-trip requests (when they were loaded) and station
 * bookings together, running ones first, then by start. A request is ordered by its start.
 */
export function bookingsListItems(
  requests: readonly ScheduleATrip[],
  bookings: readonly ScheduleBooking[],
  currentTripIds: ReadonlySet<string>,
): BookingsListItem[] {
  return orderListed<BookingsListItem>([
    ...requests.map((sat) => ({
      kind: 'request' as const,
      sat,
      isCurrent: sat.journeyId !== null && currentTripIds.has(sat.journeyId.value),
      date: sat.startDate,
    })),
    ...bookings.map((booking) => ({
      kind: 'booking' as const,
      booking,
      isCurrent: isCurrentBooking(booking, currentTripIds),
      date: booking.startDate,
    })),
  ]);
}
