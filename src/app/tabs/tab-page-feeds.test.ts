/*
 * Drives the set-up view model through its states and watches which outcomes feedTabPageSignals
 * publishes on the tab page's signals. A small registry holds real signals and a real set-up state
 * holder, with recording stubs for the bookings list and the router, so the effects of opening a
 * created trip can be read from plain arrays.
 */
import { NEVER } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { TextValue } from '@/core/value';
import { ServiceRegistry } from '@/core/registry/service-registry';
import { ViewModel } from '@/core/view-model';
import { BookingTabSignals, MyBookingsViewModel } from '@/features/bookings';
import { SatSetupViewModel } from '@/features/schedule';
import { ScheduleATripFailure } from '@/features/schedule/trip-request/schedule-a-trip-failure';
import { SatSetupViewModelState } from '@/features/schedule/trip-request/sat-setup-view-model';
import { CitySelectionViewModel } from '@/features/user';
import { anyModelPlaceholder, BookingStatus, ScheduleATrip } from '@/model/schedule';
import { AppRouter } from '@/routes/app-router';
import type { AnyRoute } from '@/ui/navigation/page-route-info';
import { feedTabPageSignals } from './tab-page-feeds';
import { TabPageSignals, type ScheduledTripOutcome } from './tab-page-signals';

/**
 * The one request both shown by the success state and expected in the summary route; its id,
 * sat-1, is also what the bookings list must be asked to select.
 */
const sat = new ScheduleATrip({
  id: TextValue.of('sat-1'),
  startDate: new Date('2027-03-25T13:00:00Z'),
  lat: 58.75,
  lon: 15.44,
  radius: 750,
  userId: TextValue.of('u-1'),
  status: BookingStatus.pending,
  city: null,
  profileId: TextValue.of('p-1'),
  serviceId: TextValue.of('s-1'),
  vehicleModel: anyModelPlaceholder(),
  failureReason: null,
  journeyId: null,
  vehicleId: null,
  warning: null,
  notes: null,
  plannedReturnDate: null,
});

/** The route names of a navigation, depth first. */
const names = (r: AnyRoute): string[] => [r.name, ...r.children.flatMap(names)];

/**
 * Builds a fresh registry for each test and returns the set-up to drive along with the arrays that
 * fill up as outcomes are told and opened.
 */
function setUp() {
  const registry = new ServiceRegistry();
  const signals = new TabPageSignals();
  const setup = new ViewModel<SatSetupViewModelState>(SatSetupViewModelState.initial());
  const selected: string[] = [];
  const navigated: AnyRoute[] = [];
  registry.registerSingleton(TabPageSignals, signals);
  // Streams that never emit keep the station bookings silent, so nothing but the set-up's state
  // can cause an outcome.
  registry.registerSingleton(
    BookingTabSignals,
    new BookingTabSignals({
      bookings: new MyBookingsViewModel({ bookings$: NEVER, reload: async () => undefined }),
      booked$: NEVER,
      itemOf: vi.fn(),
      showInBookingsTab: async () => undefined,
    }),
  );
  // The feed only wires this view model up and reads its selection on a reload, which never comes
  // here, so a bare object is enough.
  registry.registerSingleton(CitySelectionViewModel, { currentModeSelection: null } as never);
  registry.registerSingleton(SatSetupViewModel, setup as never);
  registry.registerSingleton(MyBookingsViewModel, {
    selectAndReload: async (id: string) => void selected.push(id),
  } as never);
  registry.registerSingleton(AppRouter, { navigate: async (r: AnyRoute) => void navigated.push(r) } as never);
  // Has to come after the registrations, because the feed fetches most of its services from the
  // registry straight away.
  feedTabPageSignals(registry);
  const told: ScheduledTripOutcome[] = [];
  // The outcome stream is a plain Subject that replays nothing, so this listener must be in place
  // before a test sets a state.
  signals.scheduledTripOutcome$.subscribe((o) => told.push(o));
  return { setup, told, selected, navigated };
}

describe('the outcome of a schedule-a-trip request on the tab page', () => {
  it('a created request is a success whose GO marks it in the bookings and opens its summary there', () => {
    const t = setUp();
    t.setup.setState(SatSetupViewModelState.creationSuccess({ sat }));
    expect(t.told.map((o) => o.kind)).toEqual(['success']);
    const told = t.told[0]!;
    // The kind check narrows the type so that `open` can be called. Both stubs record before any
    // await, so the arrays are filled as soon as it returns.
    if (told.kind === 'success') told.open();
    expect(t.selected).toEqual(['sat-1']);
    expect(t.navigated.map(names)).toEqual([
      ['TabsPageRoute', 'BookingsRouter', 'BookingsListRoute', 'ScheduleATripSummaryRoute'],
    ]);
    // The path follows the names above: child 0 of the tabs page is the bookings router, and its
    // child 1, after the list, is the summary.
    expect(t.navigated[0]!.children[0]!.children[1]!.args).toMatchObject({
      sat,
      getDirectionShowButton: true,
      canCancel: true,
      canCreate: false,
    });
  });

  it("a failed creation is a failure, and the set-up's next state tells nothing more", () => {
    const t = setUp();
    t.setup.setState(
      SatSetupViewModelState.creationFailure({
        failure: ScheduleATripFailure.requestTimeout(),
      } as never),
    );
    // A further notification with a state that is neither success nor failure must leave the list
    // at its single entry.
    t.setup.setState(SatSetupViewModelState.initializing());
    expect(t.told.map((o) => o.kind)).toEqual(['failure']);
  });
});
