import { useSyncExternalStore } from 'react';
import { useService } from '@/core/registry/service-scope';
import { useObservedValue, usePageViewModel, useViewModelState } from '@/core/view-model';
import { LoginRoute } from '@/routes/routes';
import { useRootRouter, useRouter } from '@/ui/navigation/router-view';
import { JourneyRepository } from '@/features/trips';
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
  const [, state] = usePageViewModel<AvailableCarsState, AvailableCarsViewModel>(AvailableCarsViewModel);
  const t = useTexts(vehiclesTexts);
  const booking = useService(VehicleBookingCardViewModel);
  const bookingState = useViewModelState(booking);
  const cars = useSyncExternalStore(
    booking.subscribeCars,
    () => booking.cars,
    () => booking.cars,
  );
  const journeys = useService(JourneyRepository);
  const current = useObservedValue(journeys.journeys$, () => journeys.currentJourneys);
  const journeyCars = useObservedValue(journeys.locatedVehicles$, () => journeys.currentVehicles);
  const plateOf = (vehicleId: string) =>
    (journeyCars.ok
      ? journeyCars.value.find((v) => v.description.id === vehicleId)?.description.plate
      : null) ?? vehicleId;
  const root = useRootRouter();
  const router = useRouter();
  const selectedId =
    bookingState.kind === 'displayed' ? bookingState.selectedVehicle.description.id.value : null;
  return (
    <div className={styles.page} data-testid="available-cars-page">
      <h1 className={styles.title}>{t.carsNearYouTitle}</h1>
      {state.maybeMap({
        noCity: () => <p className={styles.note}>{t.noCityChosen}</p>,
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
        {cars.map((car) => {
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
