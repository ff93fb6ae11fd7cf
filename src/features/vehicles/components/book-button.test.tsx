// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnalyticEvent } from '@/core/analytics/analytic-event';
import { err, ok } from '@/core/value';
import { InstantBookingFailure } from '@/features/vehicles/booking/instant-booking-failure';
import {
  VehicleBookingCardViewModel,
  type BookingResult,
} from '@/features/vehicles/booking/vehicle-booking-card-view-model';
import { BookButton, type BookButtonProps } from './book-button';

// Unmounts the button after each case; a leftover one would make the look-up by test id find
// several elements.
afterEach(cleanup);

/**
 * Uses the real view model for the signed-in flag, the status and the analytics call. The booking
 * and profile services are bare mocks because the button books through its `bookAction` prop and
 * does not call them.
 */
function setUp(signedIn: boolean, o: Partial<BookButtonProps> = {}) {
  const logged: unknown[] = [];
  const booking = new VehicleBookingCardViewModel({
    booking: { bookVehicle: vi.fn() },
    profiles: { loadSelectedProfile: vi.fn() },
    userState: { isAuthenticate: signedIn },
    journeys$: of(ok([])),
    guestCars$: of(ok([])),
    userCars$: of(ok([])),
    analytics: { logEvent: async (e) => void logged.push(e) },
  });
  // `o` comes last, so a case can replace a callback or pass `bookAction: null` to take the action
  // away.
  const props = {
    bookAction: vi.fn(async (): Promise<BookingResult> => ok({ id: 'j1' } as never)),
    onUserLoginRequired: vi.fn(),
    onBooked: vi.fn(),
    onBookingFailed: vi.fn(),
    ...o,
  };
  render(<BookButton booking={booking} enabled {...props} />);
  return { props, logged, button: screen.getByTestId('VehicleBookingCardBookButton') };
}

describe('book button', () => {
  it('a guest may press it without a book action: the press is recorded, then sign-in is asked', async () => {
    const t = setUp(false, { bookAction: null });
    expect([t.button.textContent, (t.button as HTMLButtonElement).disabled]).toEqual([
      'Login to book',
      false,
    ]);
    fireEvent.click(t.button);
    await waitFor(() => expect(t.props.onUserLoginRequired).toHaveBeenCalledTimes(1));
    // The event is recorded before the sign-in callback is called, so once that callback has been
    // seen the log must already hold exactly this one entry.
    expect(t.logged).toEqual([AnalyticEvent.pressLoginToBook]);
  });

  it('a member without a book action sees it disabled', () => {
    const t = setUp(true, { bookAction: null });
    // The same missing action leaves a guest's button enabled, so being signed in is what makes
    // the difference here.
    expect((t.button as HTMLButtonElement).disabled).toBe(true);
  });

  // The alternative action wins even though `setUp` also supplies a working `bookAction`; the
  // label changes to the shorter 'Book' as well.
  it('with an alternative action pressing never books', async () => {
    const alternativeAction = vi.fn();
    const t = setUp(true, { alternativeAction });
    expect(t.button.textContent).toBe('Book');
    fireEvent.click(t.button);
    await waitFor(() => expect(alternativeAction).toHaveBeenCalledTimes(1));
    expect(t.props.bookAction).not.toHaveBeenCalled();
  });

  it('a booking made goes to onBooked with its journey', async () => {
    const t = setUp(true);
    fireEvent.click(t.button);
    // `onBooked` receives the journey taken out of the result, not the result itself. The wait is
    // needed because the press awaits the booking first.
    await waitFor(() => expect(t.props.onBooked).toHaveBeenCalledWith({ id: 'j1' }));
  });

  it('a refused booking shows the dialog; the failure goes to onBookingFailed once it is closed', async () => {
    const failure = InstantBookingFailure.vehicleBookingRefusedForTooManyConcurrentBookings();
    const t = setUp(true, { bookAction: vi.fn(async () => err(failure)) });
    fireEvent.click(t.button);
    const dialog = await screen.findByTestId('InstantBookingFailureDialog');
    // While the dialog is open the failure is held back, so the caller cannot react before the
    // member has read the message.
    expect(t.props.onBookingFailed).not.toHaveBeenCalled();
    // The dialog has a single button, so the first one found is the one that closes it.
    fireEvent.click(dialog.querySelector('button')!);
    expect(t.props.onBookingFailed).toHaveBeenCalledWith(failure);
    expect(screen.queryByTestId('InstantBookingFailureDialog')).toBeNull();
  });
});
