/*
 * Draws a journey's card from the state its view model publishes. JourneyCard starts the view
 * model for a journey id, gives the view model and its state to the 3-D Secure hook, and passes
 * the state on to JourneyCardBody, which picks a loading sign, the loaded card, an overlay or
 * nothing. The loaded card takes its buttons from useTripControls and lets the slot rules decide
 * which of them stand left and right. The unlock bar sits beside the body and listens to the
 * journey action scope instead, so it can show whatever state the card is in.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useService } from '@/core/registry/service-scope';
import { TimeService } from '@/data/time';
import { useMinuteCountdown, useSecondsSince } from '@/ui/date-time/countdowns';
import { usePageViewModel } from '@/core/view-model';
import type { ExtendedJourney } from '@/model/trips';
import type { VehicleRecord } from '@/model/vehicles';
import { vehicleDetailsImageFor } from '@/ui/assets/vehicle-images';
import { JourneyDetailsPageRoute } from '@/routes/routes';
import { ImageAssets } from '@/ui/assets/image-assets';
import { CachedImage } from '@/ui/images/cached-image';
import { AppIcons } from '@/ui/icons/app-icons';
import { Icon } from '@/ui/icons/icon';
import { useNavigator } from '@/ui/navigation/router-view';
import { useTexts } from '@/ui/texts';
import { useJourneyAction } from '../components/journey-action-scope';
import { useTripControls } from '../components/trip-controls';
import { JourneyCardState } from './journey-card-state';
import { journeyCardTexts, overlayTexts } from './journey-card-texts';
import { JourneyCardViewModel } from './journey-card-view-model';
import { formatDuration, formatMinutes, leftSlotOf, rightSlotOf } from './journey-card-rules';
import { useThreeDsHook, type JourneyCardPageHooks } from './three-ds-hook';
import styles from './journey-card.module.css';

/** The app clock (the device's time corrected by the network time), for the card's timers. */
export function useAppClock(): () => Date {
  const time = useService(TimeService);
  // Memoised on the service, so the countdown hooks receive the same clock function from one
  // render to the next.
  return useCallback(() => time.appClockNow(), [time]);
}

function ElapsedTime({ from }: { from: Date }) {
  // The hook counts in seconds while formatDuration is given milliseconds, hence the factor: 75
  // elapsed seconds are passed as 75000.
  const seconds = useSecondsSince(from, useAppClock());
  return <>{formatDuration(seconds * 1000)}</>;
}

function ReservationTime({ limit }: { limit: Date }) {
  const t = useTexts(journeyCardTexts);
  const remaining = useMinuteCountdown(limit, useAppClock());
  // Rounded down to whole minutes, so the member is never promised more time than is left: 119999
  // ms shows as 1 minute and 59999 ms as 0.
  return <>{formatMinutes(Math.floor(remaining / 60_000), t)}</>;
}

function TimerSlot({ state }: { state: Extract<JourneyCardState, { kind: 'loaded' }> }) {
  const t = useTexts(journeyCardTexts);
  const booking = state.journey.booking;
  // The trip timer is tested first, so it wins if both flags are set; with neither flag the header
  // has no timer.
  if (state.isTripTimerAvailable) {
    // Counting starts at the trip's start and falls back to the booking's date. With neither date
    // the slot keeps its label and shows a dash, and the test id ends without a timestamp.
    const from = booking?.startDate ?? booking?.bookingDate ?? null;
    return (
      <div className={styles.timer} data-testid={`JourneyTimer${from?.toISOString() ?? ''}`}>
        <span className={styles.timerLabel}>{t.cardElapsedTime}</span>
        <span className={styles.timerValue} data-testid="trip_timer">
          <span data-testid="timer_text_value">{from ? <ElapsedTime from={from} /> : '-'}</span>
        </span>
      </div>
    );
  }
  if (state.isBookingTimerAvailable) {
    // A booking without a latest start date shows zero minutes instead of running a countdown.
    const limit = booking?.maxTripStartDate ?? null;
    return (
      <div className={styles.timer} data-testid="JourneyTimer">
        <span className={styles.timerLabel}>{t.cardReservationTime}</span>
        <span className={styles.timerValue} data-testid="timer_text_value">
          {limit ? <ReservationTime limit={limit} /> : formatMinutes(0, t)}
        </span>
      </div>
    );
  }
  return null;
}

/**
 * The status role lets screen readers announce the text when the overlay replaces the card, while
 * the spinner is hidden from them.
 */
function Overlay({ title, message }: { title: string; message: string }) {
  return (
    <div className={styles.overlay} role="status" data-testid="journeyCardOverlay">
      <span className={styles.progress} aria-hidden="true" />
      <strong className={styles.overlayTitle}>{title}</strong>
      <p className={styles.overlayMessage}>{message}</p>
    </div>
  );
}

/** The car's picture and energy level. */
function CarColumn({ vehicle, journey }: { vehicle: VehicleRecord | null; journey: ExtendedJourney }) {
  const t = useTexts(journeyCardTexts);
  // Until the vehicle is known there is no picture address, and the image component is left with
  // its placeholder asset.
  const picture = vehicle
    ? vehicleDetailsImageFor(vehicle.toVehicle().description, 'img_general_car.png')
    : null;
  // The vehicle's own reading goes before the journey's. Because ?? skips null and undefined but
  // not 0, an empty car still shows 0. Below, the bar's width is held between 0 and 100 while the
  // text gets the raw number: a reading of 104 draws a full bar but is written as 104.
  const energy = vehicle?.energyStatus.energyLevel ?? journey.energyLevel;
  return (
    <div className={styles.car}>
      <CachedImage
        className={styles.picture}
        testId="JourneyCardVehicleImage"
        url={picture}
        placeholderAsset={ImageAssets.vehiclePlaceholder().assetPath}
        alt={t.cardCarPicture}
      />
      {energy !== null ? (
        <span className={styles.energy} data-testid="journeyCardEnergy">
          <span className={styles.energyBar} style={{ width: `${Math.max(0, Math.min(100, energy))}%` }} />
          <span className={styles.energyText}>{t.cardEnergy(energy)}</span>
        </span>
      ) : null}
    </div>
  );
}

/** The card of a loaded journey: the header with its timer, the two action slots and the car. */
function LoadedCard({
  state,
  pausedDefault,
}: {
  state: Extract<JourneyCardState, { kind: 'loaded' }>;
  pausedDefault?: ReactNode;
}) {
  const navigator = useNavigator();
  const t = useTexts(journeyCardTexts);
  const journey = state.journey;
  const vehicle = state.journeyVehicle;
  const vehicleId = journey.vehicleId;
  // A hook, so it runs on every render, before the slots are chosen. It returns the ready-made
  // controls; the two switches below merely place them, and unlock goes under the car whatever the
  // slots hold.
  const controls = useTripControls(journey, state.isServiceFreeFloating);

  // For a running journey this slot ends the trip and the right one pauses it; for a paused
  // journey it resumes. A slot value without a case leaves the variable undefined, and React then
  // renders the slot's div empty.
  const left = (() => {
    switch (leftSlotOf(journey)) {
      case 'cancel':
        return controls.cancel;
      case 'pausedControl':
        return controls.resume;
      case 'runningControl':
        return controls.end;
    }
  })();
  const right = (() => {
    switch (rightSlotOf(journey)) {
      case 'start':
      case 'startPreparing':
        return controls.start;
      case 'runningControl':
        return controls.pause;
      case 'pausedDefault':
        // What a paused journey shows on the right comes from the caller through JourneyCard and
        // JourneyCardBody; without it the slot stays empty.
        return pausedDefault ?? null;
    }
  })();

  // Null while the vehicle is unknown. The name and plate then render as empty strings, and the
  // details button still works because it needs the journey alone.
  const details = vehicle?.toVehicle().description ?? null;
  // The handle above the card shows or hides the line with the car's position.
  const [showPosition, setShowPosition] = useState(false);
  // The position line needs both the open handle and a known position, so opening the handle for a
  // car without one changes the arrow and its label but adds no line.
  const position = vehicle?.location.position ?? null;
  return (
    <>
      <button
        type="button"
        className={styles.handle}
        data-testid="journeyCardExpand"
        aria-expanded={showPosition}
        aria-label={showPosition ? t.cardHidePosition : t.cardShowPosition}
        onClick={() => setShowPosition((shown) => !shown)}
      >
        <span className={showPosition ? styles.handleOpen : undefined}>
          <Icon glyph={AppIcons.chevronUpCircle} size={24} color={0xffb3b3b3} />
        </span>
      </button>
      <div className={styles.card} data-testid={`JourneyCard-${journey.id}`} data-state={journey.state.name}>
        <div className={styles.header}>
          <button
            type="button"
            className={styles.names}
            data-testid="journeyCardDetails"
            aria-label={`${t.cardDetails}: ${details?.model ?? ''}`}
            onClick={() => void navigator.push(new JourneyDetailsPageRoute({ journey: journey as never }))}
          >
            <span className={styles.name}>{details?.model ?? ''}</span>
            <span className={styles.second}>{details?.plate ?? ''}</span>
          </button>
          <TimerSlot state={state} />
        </div>
        <div className={styles.row}>
          <div className={styles.slot} data-testid={`LeftAction-${vehicleId}`}>
            {left}
          </div>
          <div className={styles.middle}>
            <CarColumn vehicle={vehicle} journey={journey} />
            {controls.unlock}
          </div>
          <div className={styles.slot} data-testid={`RightAction-${vehicleId}`}>
            {right}
          </div>
        </div>
        {showPosition && position ? (
          <div className={styles.location} data-testid="journeyCardLocation">
            <Icon glyph={AppIcons.destination} size={16} color={0xff0047bb} />
            <span>{t.cardPosition(position.lat.toFixed(5), position.lon.toFixed(5))}</span>
          </div>
        ) : null}
      </div>
    </>
  );
}

/** The card body for each state of the card view model. */
export function JourneyCardBody({
  state,
  pausedDefault,
}: {
  state: JourneyCardState;
  pausedDefault?: ReactNode;
}) {
  const t = useTexts(journeyCardTexts);
  // One handler per state kind, so a new kind of state needs its own entry here.
  return state.map({
    initial: () => (
      <div className={styles.loading} data-testid="journeyCardLoading" role="status">
        <span className={styles.progress} aria-hidden="true" />
      </div>
    ),
    loaded: (s) => <LoadedCard state={s} pausedDefault={pausedDefault} />,
    // This state, threeDS and preAuthError share one overlay, so the picture does not change as a
    // payment moves between them; what sets the last two apart happens in useThreeDsHook.
    preAuthInProgress: () => (
      <Overlay title={overlayTexts.paymentTitle} message={overlayTexts.paymentMessage} />
    ),
    threeDS: () => <Overlay title={overlayTexts.paymentTitle} message={overlayTexts.paymentMessage} />,
    preAuthError: () => <Overlay title={overlayTexts.paymentTitle} message={overlayTexts.paymentMessage} />,
    cancelTripWaitingInternetAccess: () => (
      <Overlay title={overlayTexts.cancelOfflineTitle} message={overlayTexts.cancelOfflineMessage} />
    ),
    // The message here goes through useTexts and follows the app language, while the title, like
    // the texts of the other overlays, is a fixed one from overlayTexts.
    endTripWaitingInternetAccess: () => (
      <Overlay title={overlayTexts.endOfflineTitle} message={t.cardEndOffline} />
    ),
    cancelTripFinishing: () => (
      <Overlay title={overlayTexts.processingTitle} message={overlayTexts.cancelFinishingMessage} />
    ),
    endTripFinishing: () => (
      <Overlay title={overlayTexts.processingTitle} message={overlayTexts.endFinishingMessage} />
    ),
    // Removes card and overlay alike, but the holder and the unlock bar around the body stay
    // mounted.
    expired: () => null,
  });
}

/** The unlock bar: 4 seconds after each online unlock result, the newest replacing the one shown. */
function UnlockBar() {
  const { state } = useJourneyAction();
  const t = useTexts(journeyCardTexts);
  const [bar, setBar] = useState<'success' | 'failure' | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    // Other action states return early without touching the bar or its timer, so a result already
    // on screen keeps its full time.
    if (state.kind !== 'onlineUnlockSuccess' && state.kind !== 'onlineUnlockFailure') return;
    // The older timer has to go first. With a success at 0 s and a failure at 3 s, the first timer
    // would otherwise hide the failure at 4 s, after one second; cleared, the failure stays until
    // 7 s.
    clearTimeout(timer.current);
    setBar(state.kind === 'onlineUnlockSuccess' ? 'success' : 'failure');
    timer.current = setTimeout(() => setBar(null), 4000);
  }, [state]);
  // Stops a pending timer on unmount. It is an effect of its own because a cleanup in the effect
  // above would run at the next state change as well and leave the bar standing with no timer to
  // hide it.
  useEffect(() => () => clearTimeout(timer.current), []);
  if (!bar) return null;
  return (
    <div
      className={bar === 'success' ? styles.unlockOk : styles.unlockFailed}
      role="status"
      data-testid="unlockBar"
    >
      {bar === 'success' ? t.cardUnlockSent : t.cardUnlockFailed}
    </div>
  );
}

/**
 * One journey's card with its own card view model, inside the journey's action scope (which the
 * caller places). It runs the card's 3-D Secure and pre-authorisation error hooks.
 */
export function JourneyCard({
  journeyId,
  pausedDefault,
  removeJourneyFromKeys,
  resetMapSelection,
}: { journeyId: string; pausedDefault?: ReactNode } & JourneyCardPageHooks) {
  const [vm, state] = usePageViewModel<JourneyCardState, JourneyCardViewModel>(JourneyCardViewModel);
  // Whatever start returns is handed to React as the effect's cleanup, so on a new journeyId it
  // runs before the view model is started again.
  useEffect(() => vm.start(journeyId), [vm, journeyId]);
  useThreeDsHook(vm, state, { removeJourneyFromKeys, resetMapSelection });
  return (
    <div className={styles.holder}>
      <JourneyCardBody state={state} pausedDefault={pausedDefault} />
      <UnlockBar />
    </div>
  );
}
