import { usePageViewModel } from '@/core/view-model';
import { useTexts } from '@/ui/texts';
import {
  AvailableCarsViewModel,
  type AvailableCarsState,
} from '@/features/vehicles/services/available-cars-view-model';
import { vehiclesTexts } from '@/features/vehicles/texts';
import styles from './available-cars-page.module.css';

/** The map tab's first page until the map comes: the live car data of the selected city. */
export default function AvailableCarsPage() {
  const [, state] = usePageViewModel<AvailableCarsState, AvailableCarsViewModel>(AvailableCarsViewModel);
  const t = useTexts(vehiclesTexts);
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
    </div>
  );
}
