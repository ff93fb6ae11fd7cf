/*
 * Draws one list of cities per feature family and turns a tap into a stored choice followed by
 * closing the page. The cities and the current choice live in the view model; the page itself
 * remembers only whether loading failed. Loading runs on mount if the view model is still in its
 * initial state, and each later state change redraws both lists.
 */
import { useEffect, useState } from 'react';
import { Feature } from '@/core/analytics/analytic-event';
import { useService } from '@/core/registry/service-scope';
import { useViewModelState } from '@/core/view-model';
import type { City } from '@/model/cities';
import { MaterialIcons } from '@/ui/icons/app-icons';
import { Icon } from '@/ui/icons/icon';
import { useNavigationContext } from '@/ui/navigation/router-view';
import { useTexts } from '@/ui/texts';
import { CitySelectionViewModel } from '../cities/city-selection-view-model';
import { userTexts } from '../texts';
import styles from './account-pages.module.css';

/**
 * The cities the member can work in, by feature family: the cities with cars to drive now, and
 * those with cars to book ahead. A tap makes the city the current one of its family and closes
 * the page.
 */
export default function CitySelectionPage() {
  const vm = useService(CitySelectionViewModel);
  const state = useViewModelState(vm);
  const texts = useTexts(userTexts);
  const { router } = useNavigationContext();
  const [failed, setFailed] = useState(false);
  // Reads the state from the view model and not from the render, so the effect depends on vm
  // alone. If the cities were loaded earlier, a reopened page shows them without another start.
  useEffect(() => {
    if (vm.state.kind !== 'initial') return;
    void vm.start().then((r) => setFailed(!r.ok));
  }, [vm]);

  // The choice is awaited before the page closes, so whoever is underneath finds it made. If
  // chooseCity rejects, the page stays open.
  const choose = async (city: City, feature: Feature) => {
    await vm.chooseCity(city.id.value, feature, false);
    await router.maybePop();
  };

  const current = state.kind === 'selected' ? state.selectedCity : null;
  // A family without cities yields nothing at all, so no heading stands over an empty list.
  const section = (title: string, feature: Feature, testId: string) => {
    const cities = vm.citiesOf(feature);
    if (cities.length === 0) return null;
    // Compares families, not exact features: whatever is not schedule counts as the other family.
    // With rideNow current, the rideNow section gets false === false and may show the mark, while
    // the schedule section gets false === true and may not. A city listed in both is thus marked
    // once.
    const currentHere =
      state.kind === 'selected' &&
      (state.currentFeature === Feature.schedule) === (feature === Feature.schedule);
    return (
      <section aria-label={title}>
        <h2 className={styles.sectionTitle}>{title}</h2>
        <ul className={styles.menuList} data-testid={testId}>
          {cities.map((city) => {
            // Uses the city's own equality, so the mark does not depend on both values being the
            // same object.
            const isCurrent = currentHere && current !== null && city.equals(current);
            return (
              <li key={city.id.value}>
                <button
                  type="button"
                  className={`${styles.cityRow} ${isCurrent ? styles.cityRowCurrent : ''}`}
                  data-testid={`city-${testId}-${city.id.value}`}
                  aria-current={isCurrent || undefined}
                  onClick={() => void choose(city, feature)}
                >
                  <span>{city.name}</span>
                  {isCurrent ? (
                    <span aria-label={texts.currentCityMark}>
                      <Icon glyph={MaterialIcons.check} color={0xff0047bb} />
                    </span>
                  ) : null}
                </button>
              </li>
            );
          })}
        </ul>
      </section>
    );
  };

  // In the initial state the body stays blank until a failed start sets the notice; in other
  // states the sections are drawn.
  return (
    <div className={styles.page} data-testid="city-selection-page">
      <div className={`${styles.topBar} ${styles.topBarBlue}`}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={texts.backLabel}
          data-testid="city-selection-back"
          onClick={() => void router.maybePop()}
        >
          <Icon glyph={MaterialIcons.arrowBack} />
        </button>
        <h1 className={styles.topBarTitle}>{texts.citySelectionTitle}</h1>
      </div>
      <div className={styles.scroll}>
        {state.kind === 'initial' ? (
          failed ? (
            <p className={styles.notice} role="alert" data-testid="noCityAvailable">
              {texts.noCityAvailable}
            </p>
          ) : null
        ) : (
          <>
            {section(texts.freeFloatingCities, Feature.rideNow, 'freeFloatingCities')}
            {section(texts.scheduledCities, Feature.schedule, 'scheduledCities')}
          </>
        )}
      </div>
    </div>
  );
}
