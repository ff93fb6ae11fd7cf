/*
 * Wires the bookings feature into the service registry. The function registers nothing by itself:
 * it returns named steps, and the caller runs them in its own order. Shared pieces are lazy
 * singletons, while the summary and extension view models come from factories. Most dependencies
 * are looked up inside callbacks, so a step can run before the services it refers to are
 * registered, as long as they exist when the callback runs. Booking changes go through one
 * management service, and reloads through one shared list.
 */
import { defer, map, startWith } from 'rxjs';
import { debugLog } from '@/core/logging/debug-log';
import type { ServiceRegistry } from '@/core/registry/service-registry';
import type { AnalyticEventSink } from '@/core/view-model';
import { ConnectivityService } from '@/data/connectivity';
import { AUTHENTICATED_DIO, HttpClientToken } from '@/data/http/http-clients';
import { UserStateHolder } from '@/data/persisted';
import { TimeService } from '@/data/time';
import { MapDataSource } from '@/data/map/map-data-source';
import { ScheduledBookingsToken, type BookingLookups } from '@/data/schedule/scheduled-bookings';
import { PrepaymentCancellationToken } from '@/model/schedule/prepayment-cancellation';
import { MemberJourneysFeedToken } from '@/model/trips/journeys-feed';
import { MemberCitiesToken } from '@/model/cities/member-cities';
import { VehicleModelsToken } from '@/model/vehicles/vehicle-catalogue';
import { ServiceVisibility } from '@/model/cities';
import { AppRouter } from '@/routes/app-router';
import { BookingsListRoute, BookingsRouter, BookingSummaryRoute, TabsPageRoute } from '@/routes/routes';
import { isOpenablePaymentAddress, openThreeDSPage } from '@/routes/three-ds-page';
import { BookingActionsSource } from './data/booking-actions-source';
import { BookingManagementService } from './services/booking-management-service';
import { BookingTabSignals } from './services/booking-tab-signals';
import { PrepaymentConfirmationToken } from './services/prepayment-confirmation';
import { BookingSummaryViewModel } from './view-models/booking-summary-view-model';
import { ExtendBookingViewModel } from './view-models/extend-booking-view-model';
import { MyBookingsViewModel } from './view-models/my-bookings-view-model';

/** The bookings tab's registrations, one step per row of the registration order. */
export function bookingsRegistrations(registry: ServiceRegistry) {
  // A function and not a client, so the authenticated client is looked up when a request needs it
  // and not when the steps are created.
  const user = () => registry.get(HttpClientToken, AUTHENTICATED_DIO);
  // Both lookups reach into the registry when called, so the models are fetched for whoever is the
  // user at that moment and not for the user at start-up.
  const lookups: BookingLookups = {
    allModels: () =>
      registry.get(VehicleModelsToken).userAllModels(registry.get(UserStateHolder).userId ?? ''),
    memberCities: () => registry.get(MemberCitiesToken).fetchUserCities(),
  };
  return {
    // Takes pendingDeletes from the scheduled bookings service instead of creating its own, so
    // both work from the same record of running deletions. The loader is wrapped in a function,
    // which leaves that lookup until a booking is requested.
    bookingManagementService: () =>
      registry.registerLazySingleton(
        BookingManagementService,
        () =>
          new BookingManagementService(
            new BookingActionsSource(user),
            lookups,
            registry.get(ScheduledBookingsToken).pendingDeletes,
            (id) => registry.get(ScheduledBookingsToken).loadBookingRequest(id),
          ),
      ),
    /** One list for the whole run: the tab and every booking page read and reload it. */
    myBookingsViewModel: () =>
      registry.registerLazySingleton(
        MyBookingsViewModel,
        () => new MyBookingsViewModel(registry.get(ScheduledBookingsToken)),
      ),
    // A factory, so each summary gets its own view model and no state carries over from the
    // booking opened before. The analytics sink is the one dependency the caller hands in, and it
    // is the same for all view models made by this registration.
    bookingSummaryViewModel: (analytics: AnalyticEventSink) =>
      registry.registerFactory(BookingSummaryViewModel, () => {
        // These three services are resolved once per view model. For the online stream, defer
        // reads hasConnection at the moment of subscribing and not here, so a late subscriber
        // starts from the present value; comparing with false lets an unset value count as online.
        const connectivity = registry.get(ConnectivityService);
        const time = registry.get(TimeService);
        const stream = registry.get(ScheduledBookingsToken);
        // The view model gets plain functions and streams instead of the registry, so it can be
        // built in a test without one. A journeys feed that failed gives an empty set of trip ids,
        // which means no booking is treated as a current trip.
        return new BookingSummaryViewModel(
          {
            now: () => time.appClockNow(),
            bookings$: stream.bookings$,
            currentTripIds$: registry
              .get(MemberJourneysFeedToken)
              .journeys$.pipe(map((r) => new Set(r.ok ? r.value.map((j) => j.id) : []))),
            // Not yet checked counts as online: only a check that failed stops a cancellation.
            online$: defer(() =>
              connectivity.hasConnection$.pipe(startWith(connectivity.hasConnection !== false)),
            ),
            // Stations are gathered from all map layers into one flat list. A failed fetch gives
            // an empty list and not an error, so the caller cannot tell it from a map without
            // stations.
            stationsOf: async () => {
              const layers = await registry.get(MapDataSource).fetchLayers(user());
              return layers.ok ? layers.value.flatMap((l) => l.stations) : [];
            },
            // An unknown service has no visibility, so the comparison is false and the service
            // counts as not private.
            isPrivateService: async (serviceId) =>
              (await registry.get(MemberCitiesToken).findCityService(serviceId))?.visibility ===
              ServiceVisibility.private,
            // Marks the booking as being deleted on the shared list for the length of the request,
            // so the mark is set on the same list the bookings tab reads.
            cancelBooking: async (id) => {
              const list = registry.get(MyBookingsViewModel);
              list.setPendingDelete(id, true);
              try {
                // The await is needed here: returning the bare promise would run the finally block
                // at once and clear the mark while the request is still under way.
                return await registry.get(BookingManagementService).cancelBooking(id);
              } finally {
                // Runs on success, on a failed result and on a throw alike, so a booking does not
                // stay marked after its request has ended.
                list.setPendingDelete(id, false);
              }
            },
            loadBookingRequest: (id) => registry.get(ScheduledBookingsToken).loadBookingRequest(id),
            reloadBookings: () => registry.get(MyBookingsViewModel).refresh(),
          },
          analytics,
        );
      }),
    // Each extension page starts with a fresh view model, so an estimate or error from an earlier
    // booking cannot show up; the management service behind it is shared.
    extendBookingViewModel: () =>
      registry.registerFactory(
        ExtendBookingViewModel,
        () => new ExtendBookingViewModel(registry.get(BookingManagementService)),
      ),
    /** What the tab page follows of the station bookings: booking events, the badge, the reload case. */
    bookingTabSignals: () =>
      registry.registerLazySingleton(
        BookingTabSignals,
        () =>
          new BookingTabSignals({
            bookings: registry.get(MyBookingsViewModel),
            // The summary's view model is built only once the tab page follows the events.
            booked$: registry.get(ScheduledBookingsToken).booked$,
            // Looked up on each call, so creating the signals does not also create the management
            // service.
            itemOf: (id) => registry.get(BookingManagementService).bookingItem(id),
            // Builds the whole route stack with the list beneath the summary, so going back from
            // the summary leads to the bookings list and not out of the tab.
            showInBookingsTab: (id) =>
              registry.get(AppRouter).navigate(
                new TabsPageRoute({
                  children: [
                    new BookingsRouter({
                      children: [
                        new BookingsListRoute(),
                        new BookingSummaryRoute({ bookingId: id, bookingProfileId: id }),
                      ],
                    }),
                  ],
                }),
              ),
          }),
      ),
    /** The 3-D Secure page of a prepayment, in the in-app web page; and giving the booking up. */
    prepaymentConfirmation: () => {
      // Reduces the cancellation's result to its ok flag, so callers learn whether it worked but
      // not why it failed. It calls the management service directly and sets no pending mark on
      // the shared list.
      registry.registerLazySingleton(PrepaymentCancellationToken, () => ({
        cancel: async (id) => (await registry.get(BookingManagementService).cancelBooking(id)).ok,
      }));
      // The result is a single boolean, and a refused address gives the same false as a
      // confirmation that did not succeed.
      registry.registerLazySingleton(PrepaymentConfirmationToken, () => ({
        confirm: async (address) => {
          // Checked before any navigation, so a refused address opens no page. The log line gives
          // the reason but leaves the address out.
          if (!isOpenablePaymentAddress(address)) {
            debugLog('PrepaymentConfirmation: a 3-D Secure address that is not https was not opened');
            return false;
          }
          return openThreeDSPage(registry.get(AppRouter), address);
        },
      }));
    },
  };
}
