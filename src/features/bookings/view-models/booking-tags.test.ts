/*
 * Checks the card tags and the order of the bookings tab against a fixed clock. The tests override
 * single fields of a default booking or tag input and compare whole arrays, so both the members
 * and their order count. Start times are hour offsets from the shared test time, which is also
 * passed as `now`, so no result depends on when the tests run. The list tests feed rows in an
 * unsorted order and read back the ids alone.
 */
import { describe, expect, it } from 'vitest';
import { TextValue } from '@/core/value';
import { anyModelPlaceholder, BookingStatus, ScheduleATrip } from '@/model/schedule';
import { at, booking, NOW, threeDSIntent } from '@/testing/booking-test-support';
import { bookingsListItems, bookingTags, isCurrentBooking, orderListed, type TagInput } from './booking-tags';

const personal = { type: { name: 'personal' } };
const business = { type: { name: 'business' } };
/**
 * Starts from a personal profile, a trip that isn't running and a status that counts; each test
 * overrides just the inputs it is about.
 */
const tags = (over: Partial<TagInput>) =>
  bookingTags({
    booking: booking(),
    isCurrent: false,
    profile: personal,
    withStatus: true,
    now: NOW,
    ...over,
  });

// The first two rows sit either side of the five-minute allocation lead. At 6 minutes before the
// start, now is still earlier than start minus 5 minutes, so no tag; at 4 minutes it is later, so
// the tag appears.
describe('booking card tags', () => {
  it.each([
    [
      'a pending booking 6 minutes before its start',
      { status: BookingStatus.pending, startDate: at(0.1) },
      [],
    ],
    [
      'a pending booking 4 minutes before its start',
      { status: BookingStatus.pending, startDate: at(4 / 60) },
      ['allocatingVehicle'],
    ],
    ['an alert booking whose start passed', { status: BookingStatus.alert, startDate: at(-0.1) }, ['alert']],
    ['an alert booking still to start', { status: BookingStatus.alert, startDate: at(1) }, []],
    ['a prepayment on its way', { status: BookingStatus.pending_payment }, ['prePaymentProcessing']],
    [
      'a prepayment waiting for 3-D Secure',
      { status: BookingStatus.pending_payment, paymentIntents: [threeDSIntent] },
      ['actionRequired'],
    ],
  ])('%s', (_, fields, expected) => {
    // The price tag is dropped because these rows are about status and payment tags only.
    expect(tags({ booking: booking(fields) }).filter((t) => t !== 'price')).toEqual(expected);
  });

  it('shows the price, the running trip and the business profile together, in order', () => {
    expect(tags({ isCurrent: true, profile: business })).toEqual(['price', 'current', 'businessProfile']);
    // A null price removes the price tag, and a personal profile adds no tag of its own, so
    // nothing is left.
    expect(tags({ booking: booking({ price: null }) })).toEqual([]);
  });

  it('reads no status on the summary page', () => {
    // This booking would carry the alert tag if its status were read, since its start has passed.
    const alert = booking({ status: BookingStatus.alert, startDate: at(-1) });
    expect(tags({ booking: alert, withStatus: false })).toEqual(['price']);
  });
});

describe('bookings list order', () => {
  it('puts a running booking first even when another starts earlier, then the soonest', () => {
    const early = booking({ id: TextValue.of('early'), startDate: at(1) });
    const late = booking({ id: TextValue.of('late'), startDate: at(5) });
    // Starts last of the three, so only its journey id in the trips set can bring it to the front.
    const running = booking({
      id: TextValue.of('running'),
      startDate: at(9),
      journeyId: TextValue.of('j-1'),
    });
    const trips = new Set(['j-1']);
    const items = [late, running, early].map((b) => ({
      b,
      isCurrent: isCurrentBooking(b, trips),
      date: b.startDate,
    }));
    expect(orderListed(items).map((i) => i.b.id.value)).toEqual(['running', 'early', 'late']);
  });

  it('lists schedule-a-trip requests among the bookings: a running one first, then by start', () => {
    // A null journey id means the request doesn't run, whatever the set holds.
    const sat = (id: string, startDate: Date, journeyId: string | null = null) =>
      new ScheduleATrip({
        id: TextValue.of(id),
        startDate,
        lat: 59.3,
        lon: 18.1,
        radius: 500,
        userId: TextValue.of('u-1'),
        status: BookingStatus.pending,
        city: null,
        profileId: TextValue.of('p-1'),
        serviceId: TextValue.of('s-1'),
        vehicleModel: anyModelPlaceholder(),
        failureReason: null,
        journeyId: journeyId === null ? null : TextValue.of(journeyId),
        vehicleId: null,
        warning: null,
        notes: null,
        plannedReturnDate: null,
      });
    // Before sorting the rows start at hours 6, 8 and 1. The running one goes first, then 1 comes
    // before 6, which places the booking between the two requests.
    const items = bookingsListItems(
      [sat('sat-late', at(6)), sat('sat-running', at(8), 'j-2')],
      [booking({ id: TextValue.of('early'), startDate: at(1) })],
      new Set(['j-2']),
    );
    expect(items.map((i) => (i.kind === 'request' ? i.sat.id.value : i.booking.id.value))).toEqual([
      'sat-running',
      'early',
      'sat-late',
    ]);
    expect(bookingsListItems([], [], new Set())).toEqual([]);
  });
});
