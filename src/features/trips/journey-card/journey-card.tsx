import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useServices } from '@/core/registry/service-scope';
import { usePageViewModel } from '@/core/view-model';
import type { ExtendedJourney } from '@/model/trips';
import type { VehicleRecord } from '@/model/vehicles';
import { vehicleDetailsImageFor } from '@/features/vehicles';
import { JourneyDetailsPageRoute } from '@/routes/routes';
import { ImageAssets } from '@/ui/assets/image-assets';
import { AppColors } from '@/ui/colors/app-colors';
import { AppIcons } from '@/ui/icons/app-icons';
import { Icon } from '@/ui/icons/icon';
import type { IconGlyph } from '@/ui/icons/icon-glyph';
import { useNavigator } from '@/ui/navigation/router-view';
import { buildBooleanPopupDialogRoute, popWithoutResult } from '@/ui/popup/boolean-popup-dialog-route';
import { useTexts, useTextsLocale } from '@/ui/texts';
import { formatAmount } from '@/ui/units/format-amount';
import { isActionRunning, type JourneyActionViewModelState } from '../actions/journey-action-state';
import { useJourneyAction } from '../components/journey-action-scope';
import { JourneyCardState } from './journey-card-state';
import { journeyCardTexts, overlayTexts } from './journey-card-texts';
import { JourneyCardViewModel } from './journey-card-view-model';
import {
  cancelNeedsConfirmation,
  formatDuration,
  formatMinutes,
  leftSlotOf,
  rightSlotOf,
} from './journey-card-rules';
import { LateCancellationSourceToken } from './late-cancellation';
import { useThreeDsHook, type JourneyCardPageHooks } from './three-ds-hook';
import styles from './journey-card.module.css';

type Variant = 'red' | 'blue' | 'blueOutline';

/** A round action button: the icon in a 56 circle with its label below. */
export function RoundActionButton(props: {
  icon: IconGlyph;
  label: string;
  onTap: (() => void) | null;
  busy: boolean;
  variant: Variant;
  testId: string;
}): ReactNode {
  return (
    <button
      type="button"
      className={`${styles.round} ${styles[props.variant]} ${props.busy ? styles.busy : ''}`}
      data-testid={props.testId}
      aria-label={props.label}
      aria-busy={props.busy}
      disabled={props.busy || props.onTap === null}
      onClick={() => props.onTap?.()}
    >
      <span className={styles.circle}>
        <Icon glyph={props.icon} size={26} />
      </span>
      <span className={styles.label}>{props.label}</span>
    </button>
  );
}

/** The current time, ticking every second while the component is shown. */
function useNow(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const id = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(id);
  }, []);
  return now;
}

function TimerSlot({ state }: { state: Extract<JourneyCardState, { kind: 'loaded' }> }) {
  const t = useTexts(journeyCardTexts);
  const now = useNow();
  const booking = state.journey.booking;
  if (state.isTripTimerAvailable) {
    const from = booking?.startDate ?? booking?.bookingDate ?? null;
    return (
      <div className={styles.timer} data-testid={`JourneyTimer${from?.toISOString() ?? ''}`}>
        <span className={styles.timerLabel}>{t.cardElapsedTime}</span>
        <span className={styles.timerValue} data-testid="trip_timer">
          <span data-testid="timer_text_value">{from ? formatDuration(now - from.getTime()) : '-'}</span>
        </span>
      </div>
    );
  }
  if (state.isBookingTimerAvailable) {
    const limit = booking?.maxTripStartDate ?? null;
    const minutes = limit ? Math.floor((limit.getTime() - now) / 60_000) : 0;
    return (
      <div className={styles.timer} data-testid="JourneyTimer">
        <span className={styles.timerLabel}>{t.cardReservationTime}</span>
        <span className={styles.timerValue} data-testid="timer_text_value">
          {formatMinutes(minutes, t)}
        </span>
      </div>
    );
  }
  return null;
}

function Overlay({ title, message }: { title: string; message: string }) {
  return (
    <div className={styles.overlay} role="status" data-testid="journeyCardOverlay">
      <span className={styles.progress} aria-hidden="true" />
      <strong className={styles.overlayTitle}>{title}</strong>
      <p className={styles.overlayMessage}>{message}</p>
    </div>
  );
}

const busyIn = (state: JourneyActionViewModelState, ...kinds: JourneyActionViewModelState['kind'][]) =>
  kinds.includes(state.kind);

/** The car's picture and energy level. */
function CarColumn({ vehicle, journey }: { vehicle: VehicleRecord | null; journey: ExtendedJourney }) {
  const t = useTexts(journeyCardTexts);
  const [failed, setFailed] = useState(false);
  const picture = vehicle
    ? vehicleDetailsImageFor(vehicle.toVehicle().description, 'img_general_car.png')
    : null;
  const energy = vehicle?.energyStatus.energyLevel ?? journey.energyLevel;
  return (
    <div className={styles.car}>
      <img
        className={styles.picture}
        data-testid="JourneyCardVehicleImage"
        src={picture && !failed ? picture : ImageAssets.vehiclePlaceholder().assetPath}
        alt={t.cardCarPicture}
        onError={() => setFailed(true)}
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
  const { vm, state: actions } = useJourneyAction();
  const navigator = useNavigator();
  const services = useServices();
  const t = useTexts(journeyCardTexts);
  const locale = useTextsLocale();
  const journey = state.journey;
  const vehicle = state.journeyVehicle;
  const vehicleId = journey.vehicleId;
  const running = isActionRunning(actions);
  const guard = (run: () => void) => () => {
    // Taps while a trip command runs are ignored.
    if (!isActionRunning(vm.state)) run();
  };

  const cancel = async () => {
    let terms = null;
    try {
      terms = await services.get(LateCancellationSourceToken).termsOf(journey);
    } catch {
      // No source of late-cancellation terms: the booking is cancelled without asking.
    }
    if (terms && cancelNeedsConfirmation(terms, journey, new Date())) {
      const fee = formatAmount({ value: terms.amount ?? 0, currency: terms.currency }, locale.toString());
      const answer = await navigator.push(
        buildBooleanPopupDialogRoute({
          key: 'cancelBookingPopup',
          icon: AppIcons.cancelTrip,
          iconColor: AppColors.error,
          title: t.cardCancelTitle,
          description: t.cardCancelMessage(fee),
          buttonTextLeft: t.cardCancelKeep,
          onTapLeft: (s) => void s.rootRouter.maybePop(false),
          buttonTextRight: t.cardCancelConfirm,
          onTapRight: (s) => void s.rootRouter.maybePop(true),
        }),
      );
      if (answer !== true) return;
    }
    await vm.cancel();
  };

  const end = async () => {
    await navigator.push(
      buildBooleanPopupDialogRoute({
        key: 'endTripPopup',
        icon: AppIcons.end,
        iconColor: AppColors.primary,
        title: t.cardEndTitle,
        description: t.cardEndMessage,
        buttonTextLeft: t.cardEndSecondary,
        onTapLeft: popWithoutResult,
        buttonTextRight: t.cardEndPrimary,
        onTapRight: (s) => {
          void s.rootRouter.maybePop(true);
          void vm.end();
        },
      }),
    );
  };

  const endButton = (
    <RoundActionButton
      icon={AppIcons.end}
      label={t.cardEndTrip}
      testId="trip_end_btn"
      variant="blue"
      busy={busyIn(actions, 'ending', 'endSucceeded')}
      onTap={running ? null : guard(() => void end())}
    />
  );
  const pauseButton = (
    <RoundActionButton
      icon={AppIcons.pause}
      label={t.cardPauseTrip}
      testId="trip_pause_btn"
      variant="blueOutline"
      busy={busyIn(actions, 'pausing')}
      onTap={running ? null : guard(() => void vm.pause())}
    />
  );
  const resumeButton = (
    <RoundActionButton
      icon={AppIcons.resume}
      label={t.cardResumeTrip}
      testId="trip_resume_btn"
      variant="blueOutline"
      busy={busyIn(actions, 'resuming')}
      onTap={running ? null : guard(() => void vm.resume())}
    />
  );

  const left = (() => {
    switch (leftSlotOf(journey)) {
      case 'cancel':
        return (
          <RoundActionButton
            icon={AppIcons.cancelTrip}
            label={t.cardCancelTrip}
            testId="trip_cancel_btn"
            variant="red"
            busy={busyIn(actions, 'canceling', 'cancelTripSucceeded')}
            onTap={running ? null : guard(() => void cancel())}
          />
        );
      case 'pausedControl':
        return resumeButton;
      case 'runningControl':
        return journey.allows('tripDelete') ? endButton : null;
    }
  })();
  const right = (() => {
    switch (rightSlotOf(journey)) {
      case 'start':
        return (
          <RoundActionButton
            icon={AppIcons.unlock}
            label={t.cardStartTrip}
            testId="trip_start_btn"
            variant="blue"
            busy={busyIn(actions, 'starting')}
            onTap={running ? null : guard(() => void vm.start(state.isServiceFreeFloating))}
          />
        );
      case 'startPreparing':
        return (
          <RoundActionButton
            icon={AppIcons.unlock}
            label={t.cardPreparingStart}
            testId="trip_start_btn_loading"
            variant="blue"
            busy
            onTap={null}
          />
        );
      case 'runningControl':
        return journey.allows('tripPause') ? pauseButton : null;
      case 'pausedDefault':
        return pausedDefault ?? null;
    }
  })();

  const details = vehicle?.toVehicle().description ?? null;
  return (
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
        <CarColumn vehicle={vehicle} journey={journey} />
        <div className={styles.slot} data-testid={`RightAction-${vehicleId}`}>
          {right}
        </div>
      </div>
    </div>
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
  return state.map({
    initial: () => (
      <div className={styles.loading} data-testid="journeyCardLoading" role="status">
        <span className={styles.progress} aria-hidden="true" />
      </div>
    ),
    loaded: (s) => <LoadedCard state={s} pausedDefault={pausedDefault} />,
    preAuthInProgress: () => (
      <Overlay title={overlayTexts.paymentTitle} message={overlayTexts.paymentMessage} />
    ),
    threeDS: () => <Overlay title={overlayTexts.paymentTitle} message={overlayTexts.paymentMessage} />,
    preAuthError: () => <Overlay title={overlayTexts.paymentTitle} message={overlayTexts.paymentMessage} />,
    cancelTripWaitingInternetAccess: () => (
      <Overlay title={overlayTexts.cancelOfflineTitle} message={overlayTexts.cancelOfflineMessage} />
    ),
    endTripWaitingInternetAccess: () => (
      <Overlay title={overlayTexts.endOfflineTitle} message={t.cardEndOffline} />
    ),
    cancelTripFinishing: () => (
      <Overlay title={overlayTexts.processingTitle} message={overlayTexts.cancelFinishingMessage} />
    ),
    endTripFinishing: () => (
      <Overlay title={overlayTexts.processingTitle} message={overlayTexts.endFinishingMessage} />
    ),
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
    if (state.kind !== 'onlineUnlockSuccess' && state.kind !== 'onlineUnlockFailure') return;
    clearTimeout(timer.current);
    setBar(state.kind === 'onlineUnlockSuccess' ? 'success' : 'failure');
    timer.current = setTimeout(() => setBar(null), 4000);
  }, [state]);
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
  useEffect(() => vm.start(journeyId), [vm, journeyId]);
  useThreeDsHook(vm, state, { removeJourneyFromKeys, resetMapSelection });
  return (
    <div className={styles.holder}>
      <JourneyCardBody state={state} pausedDefault={pausedDefault} />
      <UnlockBar />
    </div>
  );
}
