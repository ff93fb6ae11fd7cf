/*
 * Draws the selected city's car data with the booking controls around it, gathering several
 * services into one render. The page's own view model supplies the city, the counts and the
 * position, while the booking view model supplies the selectable cars and the selected one. The
 * filtered cars do not replace that list; they only narrow it by id. Choosing a car goes to the
 * booking view model, whose displayed state then marks the row and brings up the booking card. An
 * effect keeps the filters in step with the selected city while the page is mounted.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { useService } from '@/core/registry/service-scope';
import { useObservedValue, usePageViewModel, useViewModelState } from '@/core/view-model';
import {
  FiltersRoute,
  FreeFloatingVehicleListPageRoute,
  LoginRoute,
  QRCodeReaderPageRoute,
} from '@/routes/routes';
import { FilterViewModel } from '@/features/vehicles/filters/filter-view-model';
import { FilteredCarsToken } from '@/features/vehicles/filters/tokens';
import { vehicleListTexts } from '@/features/vehicles/list-texts';
import { SelectedCity } from '@/data/streams/selected-city';
import { AppIcons } from '@/ui/icons/app-icons';
import { Icon } from '@/ui/icons/icon';
import { useNavigationContext, useRootRouter, useRouter } from '@/ui/navigation/router-view';
import { MemberJourneysFeedToken } from '@/model/trips/journeys-feed';
import { VehicleBookingCardViewModel } from '@/features/vehicles/booking/vehicle-booking-card-view-model';
import { VehicleBookingCard } from '@/features/vehicles/components/vehicle-booking-card';
import cardStyles from '@/features/vehicles/components/booking-card.module.css';
import { useTexts } from '@/ui/texts';
import {
  AvailableCarsViewModel,
  type AvailableCarsState,
} from '@/features/vehicles/services/available-cars-view-model';
import { freeFloatingDetailsRoute } from '@/features/vehicles/details/details-route';
import { vehiclesTexts } from '@/features/vehicles/texts';
import styles from './available-cars-page.module.css';

/** The map tab's first page until the map comes: the live car data of the selected city. */
export default function AvailableCarsPage() {
  // Only the state is used here; the view model in the first place of the pair is skipped.
  const [, state] = usePageViewModel<AvailableCarsState, AvailableCarsViewModel>(AvailableCarsViewModel);
  const t = useTexts(vehiclesTexts);
  const booking = useService(VehicleBookingCardViewModel);
  const bookingState = useViewModelState(booking);
  // The car list is read apart from the booking state, through its own subscription. React
  // compares snapshots by identity, so `booking.cars` must stay the same array until the cars
  // change; a new array on each read would make the page render over and over.
  const cars = useSyncExternalStore(
    booking.subscribeCars,
    () => booking.cars,
    () => booking.cars,
  );
  const journeys = useService(MemberJourneysFeedToken);
  const current = useObservedValue(journeys.journeys$, () => journeys.currentJourneys);
  const journeyCars = useObservedValue(journeys.locatedVehicles$, () => journeys.currentVehicles);
  // Falls back to the vehicle id in three cases: the journey cars failed, the car is not among
  // them, or it has no plate. The booked line therefore always has something to name the car by.
  // The id of these cars is compared directly, without the `.value` that the listed cars need.
  const plateOf = (vehicleId: string) =>
    (journeyCars.ok
      ? journeyCars.value.find((v) => v.description.id === vehicleId)?.description.plate
      : null) ?? vehicleId;
  // Login is pushed on the root router, while the car details go on the router below. The filters,
  // list and scanner pages are pushed through the navigator instead.
  const root = useRootRouter();
  const router = useRouter();
  // Null while no car is displayed, which leaves every row unpressed.
  const selectedId =
    bookingState.kind === 'displayed' ? bookingState.selectedVehicle.description.id.value : null;
  const { navigator } = useNavigationContext();
  const lt = useTexts(vehicleListTexts);
  const filters = useService(FilterViewModel);
  const filterState = useViewModelState(filters);
  const city = useService(SelectedCity);
  const filtered = useService(FilteredCarsToken);
  const shown = useObservedValue(filtered.vehicles$, () => filtered.latest);
  // Null means there is no filter result to apply, either because none has come or because it
  // failed, and the rows are then left unfiltered. An empty set is different: it hides every row.
  // With booking cars a, b and c and filtered cars a and c, only b is left out.
  const shownIds = shown?.ok ? new Set(shown.value.map((c) => c.description.id.value)) : null;
  // False until the filter state has loaded, so the badge and its spoken label do not appear
  // before the stored choices are known.
  const filtersOn = filterState.kind === 'loaded' && filterState.hasFiltersSelected;
  // The first load does not wait for a city change. The returned cleanup ends the subscription
  // when the page goes away or either service is replaced; without it, later changes would go on
  // loading filters for a page no longer shown.
  useEffect(() => {
    // The member's filters follow the ride-now city; the first load restores the stored ones.
    void filters.loadSelectedCity();
    // Each change starts another load without waiting for the one before.
    const s = city.changes$.subscribe(() => void filters.loadSelectedCity());
    return () => s.unsubscribe();
  }, [filters, city]);
  const openFilters = () =>
    void navigator.push(
      new FiltersRoute({
        showAutonomy: true,
        showEnergies: true,
        showModels: true,
        showOptions: false,
        showSeats: true,
        // The filters page gets its way of closing from here: the callback pops through the same
        // navigator that pushed it.
        onClose: () => void navigator.tryPop(undefined, undefined),
      }),
    );
  // The sections depend on separate sources, so a failure or wait in one does not hide the others:
  // the free cars can be listed while the city's facts still show a spinner.
  return (
    <div className={styles.page} data-testid="available-cars-page">
      <h1 className={styles.title}>{t.carsNearYouTitle}</h1>
      <div className={styles.overlayButtons}>
        <button
          type="button"
          className={styles.overlayButton}
          data-testid="VehicleListButton"
          onClick={() => void navigator.push(new FreeFloatingVehicleListPageRoute())}
        >
          {lt.vehicleList}
        </button>
        <button
          type="button"
          className={styles.overlayButton}
          data-testid="MapFilterButton"
          aria-label={filtersOn ? `${lt.openFilters}, ${lt.filtersActive}` : lt.openFilters}
          onClick={openFilters}
        >
          <Icon glyph={AppIcons.filter} />
          {filtersOn ? <span className={styles.filterBadge} data-testid="MapFilterBadge" /> : null}
        </button>
        <button
          type="button"
          className={styles.overlayButton}
          data-testid="QrCodeButton"
          onClick={() => void navigator.push(new QRCodeReaderPageRoute())}
        >
          {lt.scanQrCode}
        </button>
      </div>
      {state.maybeMap({
        // Without a chosen city there are no counts to show, so a note takes the place of the
        // facts.
        noCity: () => <p className={styles.note}>{t.noCityChosen}</p>,
        // A failure is added below the facts rather than replacing them, so the counts held by the
        // state stay visible. The position appears only as known or unknown, never as coordinates.
        ready: (s) => (
          <dl className={styles.facts}>
            <dt>{t.cityLabel}</dt>
            <dd data-testid="available-cars-city">{s.cityId}</dd>
            <dt>{t.availableCarsLabel}</dt>
            <dd data-testid="available-cars-count">{s.carCount}</dd>
            <dt>{t.parkingsLabel}</dt>
            <dd data-testid="available-cars-parkings">{s.parkingCount}</dd>
            <dt>{t.yourPositionLabel}</dt>
            <dd data-testid="available-cars-position">{s.position ? t.positionKnown : t.positionUnknown}</dd>
            {s.failure ? (
              <dd className={styles.failure} role="status" data-testid="available-cars-failure">
                {t.carsNotLoaded}
              </dd>
            ) : null}
          </dl>
        ),
        // Takes the states not handled above and shows progress, with a label because the spinner
        // has no text of its own.
        orElse: () => <div className={styles.spinner} role="progressbar" aria-label={t.loadingCars} />,
      })}
      {current.ok && current.value.length > 0 ? (
        <div className={cardStyles.journey} data-testid="CurrentJourneys">
          <h2>{t.yourBooking}</h2>
          {current.value.map((j) => (
            <p key={j.id} data-testid={`journey_${j.id}`}>
              {t.bookedCar(plateOf(j.vehicleId))}
            </p>
          ))}
        </div>
      ) : null}
      <h2 className={styles.title}>{t.freeCarsTitle}</h2>
      {cars.length === 0 ? <p className={styles.note}>{t.noFreeCars}</p> : null}
      <ul className={cardStyles.list} data-testid="VehiclesList">
        {cars
          .filter((car) => shownIds === null || shownIds.has(car.description.id.value))
          .map((car) => {
            // A car without a plate gives an empty string both in the row and in its spoken label,
            // so no "null" is shown or read out. The id serves as the list key and the test id,
            // and is also what decides whether the row is pressed.
            const d = car.description;
            return (
              <li key={d.id.value}>
                <button
                  type="button"
                  className={cardStyles.listItem}
                  data-testid={`vehicleList_${d.id.value}`}
                  aria-pressed={selectedId === d.id.value}
                  aria-label={t.selectCar(d.model, d.plate ?? '')}
                  onClick={() => void booking.selectVehicle(car)}
                >
                  <span className={cardStyles.cardTop}>
                    <span className={cardStyles.modelName}>{d.model}</span>
                    <span className={cardStyles.plate}>{d.plate ?? ''}</span>
                  </span>
                </button>
              </li>
            );
          })}
      </ul>
      {bookingState.kind === 'displayed' ? (
        <VehicleBookingCard
          booking={booking}
          shown={bookingState}
          onUserLoginRequired={() => void root.push(new LoginRoute())}
          // The card stands on the booking tab itself, where the new journey shows.
          onBooked={() => undefined}
          onOpenDetails={() =>
            router.push(freeFloatingDetailsRoute(bookingState, () => void root.push(new LoginRoute())))
          }
        />
      ) : null}
    </div>
  );
}
