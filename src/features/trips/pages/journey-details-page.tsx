/*
 * Shows one current journey, found by its identifier: its state, vehicle, distance, elapsed time,
 * stations and trip buttons. The page takes only the identifier from its route argument; the body
 * reads the latest record from the repository, so the content follows each change and gives way to
 * a closing note once the record is gone. Header and body sit inside one action scope, whose state
 * words that note and the unlock message. Whether the service is free-floating is asked of the
 * catalogue separately and handed to the buttons.
 */
import { Suspense, useEffect, useState } from 'react';
import { map } from 'rxjs';
import { useService, useServices } from '@/core/registry/service-scope';
import { useObservedValue } from '@/core/view-model/use-observable';
import { JourneyState, type ExtendedJourney } from '@/model/trips';
import type { Journey } from '@/routes/route-arg-types';
import { MaterialIcons } from '@/ui/icons/app-icons';
import { Icon } from '@/ui/icons/icon';
import { useRouter } from '@/ui/navigation/router-view';
import { useTexts, useTextsLocale } from '@/ui/texts';
import { formatDuration } from '../journey-card/journey-card-rules';
import { journeyCardTexts } from '../journey-card/journey-card-texts';
import { useAppClock } from '../journey-card/journey-card';
import { useSecondsSince } from '@/ui/date-time/countdowns';
import { distanceDrivenText, elapsedFrom } from '../journey-details/trip-details';
import { knownJourneys } from '@/model/trips/known-journeys';
import { JourneyActionScope, useJourneyAction } from '../components/journey-action-scope';
import { TripActionButtons } from '../components/trip-action-buttons';
import { JourneyRepository } from '../services/journey-repository';
import { ServiceCatalogueToken } from '@/model/trips/journeys-feed';
import { tripsTexts } from '../texts';
import styles from './journey-details-page.module.css';
import { useMemberDistanceSystem } from '@/ui/units/member-distance-system';
import { JourneyStationsCardToken } from '@/model/trips/journey-stations-card';

/**
 * Also the type assumed for a service that the catalogue does not list.
 */
const FREE_FLOATING = 'FREE_FLOATING';

/** The journey's latest record from the journeys sync service; null once it is gone. */
function useCurrentJourney(journeyId: string): ExtendedJourney | null {
  const journeys = useService(JourneyRepository);
  // The state initialiser builds the piped observable once, so renders keep handing over the same
  // source instead of a new one each time. Emissions become undefined because they only signal a
  // change; the value itself is read by the function below.
  const [changes] = useState(() => journeys.journeys$.pipe(map(() => undefined)));
  return useObservedValue(changes, () => {
    // Looks the journey up in the repository's present list. An identifier that is not there gives
    // null, which the body takes as the end of the journey.
    return knownJourneys(journeys.currentJourneys).find((j) => j.id === journeyId) ?? null;
  });
}

/** Whether the journey's service is free-floating; free-floating until the catalogue says otherwise. */
function useFreeFloating(serviceId: string | null): boolean {
  const services = useServices();
  // Starts as true so the buttons can be drawn before the catalogue answers; a failed lookup
  // leaves the value as it was.
  const [freeFloating, setFreeFloating] = useState(true);
  useEffect(() => {
    // Without a service identifier nothing is asked and the present value stands.
    if (!serviceId) return;
    let live = true;
    // Starting from a resolved promise moves the registry lookup into the chain, so an error
    // thrown by `get` itself also ends in the catch instead of escaping the effect.
    Promise.resolve()
      .then(() => services.get(ServiceCatalogueToken).serviceTypes())
      .then((types) => live && setFreeFloating((types.get(serviceId) ?? FREE_FLOATING) === FREE_FLOATING))
      .catch(() => undefined);
    // Runs on unmount and before a lookup for another service, so a late answer for the earlier
    // one is dropped.
    return () => {
      live = false;
    };
  }, [services, serviceId]);
  return freeFloating;
}

/** The running time since `from` on the app clock, ticking every second. */
function TripTimer({ from }: { from: Date }) {
  // The hook counts in seconds while the formatter is given milliseconds: 90 seconds go in as
  // 90000.
  const seconds = useSecondsSince(from, useAppClock());
  return (
    <span className={styles.value} data-testid="trip_timer">
      <span data-testid="trip_timer_vm">{formatDuration(seconds * 1000)}</span>
    </span>
  );
}

/** The trip's distance driven and elapsed time. */
function TripDetailsCard({ journey }: { journey: ExtendedJourney | null }) {
  const t = useTexts(journeyCardTexts);
  const language = useTextsLocale().languageCode;
  const numbers = new Intl.NumberFormat(language, { maximumFractionDigits: 1 });
  const units = useMemberDistanceSystem();
  // Null before the trip starts or when the booking has no date; the row then shows a dash and no
  // timer is mounted.
  const from = elapsedFrom(journey);
  return (
    <section className={styles.details} data-testid="tripDetailsCard" aria-labelledby="tripDetailsTitle">
      <h2 id="tripDetailsTitle" className={styles.detailsTitle}>
        {t.detailsTitle}
      </h2>
      <div className={styles.detailsRow}>
        <span>{t.detailsDistance}</span>
        <span className={styles.value} data-testid="tripDistance">
          {distanceDrivenText(journey, units, numbers)}
        </span>
      </div>
      <hr className={styles.divider} />
      <div className={styles.detailsRow}>
        <span>{t.detailsElapsed}</span>
        {from ? (
          <TripTimer from={from} />
        ) : (
          <span className={styles.value} data-testid="trip_timer">
            -
          </span>
        )}
      </div>
    </section>
  );
}

/**
 * Draws the journey, or the closing note when there is none. The hooks all stand above the early
 * return, since React needs them called in the same order on every render, including the one where
 * the journey disappears.
 */
function JourneyBody({ journeyId }: { journeyId: string }) {
  const journey = useCurrentJourney(journeyId);
  const { state } = useJourneyAction();
  const t = useTexts(tripsTexts);
  const freeFloating = useFreeFloating(journey?.serviceId ?? null);
  // The registry supplies the component itself, so it is rendered below like an imported one; the
  // Suspense around it shows nothing while it loads.
  const StationsCard = useService(JourneyStationsCardToken);
  if (!journey) {
    // With the record gone, the last action's state tells why: an ended or a cancelled trip gets
    // its own text, and any other state the general one.
    const over = state.maybeMap({
      endSucceeded: () => t.tripEnded,
      cancelTripSucceeded: () => t.tripCanceled,
      orElse: () => t.journeyGone,
    });
    return (
      <p className={styles.note} role="status" data-testid="journeyOver">
        {over}
      </p>
    );
  }
  // Booked and waiting share a label and paused has its own. Every remaining state reads as
  // driving, so a state added later would too until it gets a case here.
  const stateLabel =
    journey.state === JourneyState.booked || journey.state === JourneyState.waiting
      ? t.stateBooked
      : journey.state === JourneyState.paused
        ? t.statePaused
        : t.stateDriving;
  return (
    <>
      <div className={styles.card} data-testid={`JourneyCard-${journey.id}`}>
        <span className={styles.state} data-testid="journeyState">
          {stateLabel}
        </span>
        <span className={styles.car}>{journey.key?.deviceName ?? journey.vehicleId}</span>
      </div>
      <TripDetailsCard journey={journey} />
      <Suspense fallback={null}>
        <StationsCard journey={journey} />
      </Suspense>
      <TripActionButtons journey={journey} isServiceFreeFloating={freeFloating} />
      {state.kind === 'onlineUnlockSuccess' ? (
        <p className={styles.success} role="status" data-testid="carUnlocked">
          {t.carUnlocked}
        </p>
      ) : null}
    </>
  );
}

/** The page of a current journey: its state and its trip buttons. */
export default function JourneyDetailsPage({ journey }: { journey: Journey }) {
  // The cast goes through `unknown`, so nothing checks it: the route argument must really carry a
  // string `id`, or no journey will match.
  const journeyId = (journey as unknown as { id: string }).id;
  const router = useRouter();
  const t = useTexts(tripsTexts);
  return (
    <div className={styles.page} data-testid="journeyDetailsPage">
      <JourneyActionScope journeyId={journeyId}>
        <header className={styles.bar}>
          <button
            type="button"
            className={styles.back}
            aria-label={t.actionBack}
            data-testid="journeyDetailsBack"
            onClick={() => void router.pop()}
          >
            <Icon glyph={MaterialIcons.arrowBack} size={24} />
          </button>
          <h1 className={styles.title}>{t.tripTitle}</h1>
        </header>
        <div className={styles.body}>
          <JourneyBody journeyId={journeyId} />
        </div>
      </JourneyActionScope>
    </div>
  );
}
