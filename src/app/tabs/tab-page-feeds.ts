/*
 * Connects the feature view models to the shared TabPageSignals object, so that the tab page needs
 * to know only the signals. Events and counts flow in through subscriptions, while requests flow
 * back through the two adapter objects set on `bookings` and `bookingMode`. The subscriptions are
 * not handed back to the caller, so the wiring is meant to be done once per registry.
 */
import type { ServiceRegistry } from '@/core/registry/service-registry';
import { BookingTabSignals, MyBookingsViewModel } from '@/features/bookings';
import { SatSetupViewModel } from '@/features/schedule';
import { CitySelectionViewModel, type BookingModeSelection } from '@/features/user';
import { AppRouter } from '@/routes/app-router';
import { BookingsListRoute, BookingsRouter, ScheduleATripSummaryRoute, TabsPageRoute } from '@/routes/routes';
import { TabPageSignals } from './tab-page-signals';

/**
 * Feeds the tab page's signals from the features, once their services are registered: the
 * station bookings' events with their look-up, the badge count of bookings waiting for 3-D
 * Secure, the bookings list's reload case with the booking mode it reloads, and the outcome of a
 * schedule-a-trip request.
 */
export function feedTabPageSignals(registry: ServiceRegistry): void {
  const signals = registry.get(TabPageSignals);
  const bookings = registry.get(BookingTabSignals);
  bookings.bookingEvents$.subscribe((bookingId) => signals.bookingEvents$.next({ bookingId }));
  // While this is null, a look-up of a booking event answers with a failure without asking
  // anything.
  signals.bookings = {
    // Only the `ok` flag is passed on; the booking itself stays within the feature.
    itemOf: async (bookingId) => ({ ok: (await bookings.itemOf(bookingId)).ok }),
    open: (bookingId) => void bookings.open(bookingId),
  };
  bookings.pendingConfirmations$.subscribe((count) => signals.pendingConfirmations$.next(count));
  bookings.reloading$.subscribe(() => signals.reloadTrigger$.next());

  const cities = registry.get(CitySelectionViewModel);
  signals.bookingMode = {
    // Read at each call, so a reload works with the selection of that moment and not with the one
    // present at wiring.
    currentSelection: () => cities.currentModeSelection,
    // The signals type the selection as a plain object; the cast holds as long as callers pass
    // back what `currentSelection` gave them.
    selectAndReload: (selection) => cities.selectAndReload(selection as BookingModeSelection),
  };

  const setup = registry.get(SatSetupViewModel);
  // Listeners get no state, so it is read here. Each notification is judged by itself: a second
  // one while the state is still creationSuccess would publish the outcome again.
  setup.subscribe(() => {
    const state = setup.state;
    if (state.kind === 'creationFailure') signals.scheduledTripOutcome$.next({ kind: 'failure' });
    if (state.kind !== 'creationSuccess') return;
    const { sat } = state;
    signals.scheduledTripOutcome$.next({
      kind: 'success',
      bookingId: sat.id.value,
      // Runs only when the receiver of the outcome calls it; the bookings list and the router are
      // fetched from the registry at that point. The selection is started first and not awaited,
      // so navigation does not wait for the reload.
      open: () => {
        void registry.get(MyBookingsViewModel).selectAndReload(sat.id.value);
        void registry.get(AppRouter).navigate(
          new TabsPageRoute({
            children: [
              new BookingsRouter({
                children: [
                  new BookingsListRoute(),
                  new ScheduleATripSummaryRoute({
                    sat,
                    getDirectionShowButton: true,
                    canCancel: true,
                    canCreate: false,
                    key: null,
                  }),
                ],
              }),
            ],
          }),
        );
      },
    });
  });
}
