/*
 * Builds the buttons for one journey's trip commands from two inputs: the actions the journey
 * allows decide which controls exist, and the action state of the nearest scope decides which look
 * busy or are disabled. A tap passes a guard that checks the live state, then calls the view model
 * directly or, for cancel and end, goes through a popup first. The hook returns finished nodes
 * without a layout, so the caller places them as it likes.
 */
import type { ReactNode } from 'react';
import { useServices } from '@/core/registry/service-scope';
import type { ExtendedJourney } from '@/model/trips';
import { AppColors } from '@/ui/colors/app-colors';
import { UnlockButtonLoading } from '@/ui/components/unlock-button-loading';
import { AppIcons } from '@/ui/icons/app-icons';
import { Icon } from '@/ui/icons/icon';
import type { IconGlyph } from '@/ui/icons/icon-glyph';
import { useNavigator } from '@/ui/navigation/router-view';
import { buildBooleanPopupDialogRoute, popWithoutResult } from '@/ui/popup/boolean-popup-dialog-route';
import { useTexts, useTextsLocale } from '@/ui/texts';
import { formatAmount } from '@/ui/units/format-amount';
import { isActionRunning, type JourneyActionViewModelState } from '../actions/journey-action-state';
import { cancelNeedsConfirmation, unlockInTripStateOf } from '../journey-card/journey-card-rules';
import { journeyCardTexts } from '../journey-card/journey-card-texts';
import { LateCancellationSourceToken } from '../journey-card/late-cancellation';
import { useJourneyAction } from './journey-action-scope';
import styles from '../journey-card/journey-card.module.css';

/**
 * The names double as class names in the journey card's style module, where RoundActionButton
 * looks them up; a new variant needs a class of the same name.
 */
type Variant = 'red' | 'blue' | 'blueOutline';

/** A round action button: the icon in a 56 circle with its label below. */
export function RoundActionButton(props: {
  icon: IconGlyph;
  label: string;
  /**
   * Null disables the button without the busy look, which is how the other buttons appear while
   * one command runs.
   */
  onTap: (() => void) | null;
  /**
   * Disables the button even when onTap is set, and announces the busy state to assistive
   * technology.
   */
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

/**
 * True when the state's kind is one of those given, so a button can stay busy over several kinds,
 * such as 'ending' and then 'endSucceeded'.
 */
const busyIn = (state: JourneyActionViewModelState, ...kinds: JourneyActionViewModelState['kind'][]) =>
  kinds.includes(state.kind);

/** The trip controls of one journey; each is null while the journey does not allow its action. */
export interface TripControls {
  /**
   * Present while the journey allows 'bookingDelete'.
   */
  readonly cancel: ReactNode;
  /** The start, or its loading look while the start is being prepared or runs. */
  readonly start: ReactNode;
  /**
   * Present while the journey allows 'tripPause'.
   */
  readonly pause: ReactNode;
  /**
   * Present while the journey allows 'tripResume'.
   */
  readonly resume: ReactNode;
  /**
   * Present while the journey allows 'tripDelete'.
   */
  readonly end: ReactNode;
  /** The unlock during the trip: offered while the trip may be paused (or names no actions). */
  readonly unlock: ReactNode;
}

/**
 * The trip controls of the journey of the nearest action scope, the same on the journey card and
 * the journey details page: cancel asks first (naming the late-cancellation fee when there is
 * one), end asks for the parking check, and taps while any trip command runs are ignored.
 */
export function useTripControls(journey: ExtendedJourney, isServiceFreeFloating: boolean): TripControls {
  // The rendered state drives the looks, while vm is kept for its live state in the guard and for
  // the commands.
  const { vm, state: actions } = useJourneyAction();
  const navigator = useNavigator();
  // The whole registry is taken here because the late-cancellation source is looked up only on a
  // cancel, inside a try, where a failed lookup can be handled.
  const services = useServices();
  const t = useTexts(journeyCardTexts);
  const locale = useTextsLocale();
  const running = isActionRunning(actions);
  // Checks again at tap time. The disabled look follows the last render, so a second tap that
  // arrives before the next render would otherwise start a second command.
  const guard = (run: () => void) => () => {
    if (!isActionRunning(vm.state)) run();
  };

  // Fetches the fee terms, asks when the rules call for it, and then runs the command. Failing
  // terms do not stop the cancel: they stay null and the question is decided without them.
  const cancel = async () => {
    let terms = null;
    try {
      terms = await services.get(LateCancellationSourceToken).termsOf(journey);
    } catch {
      // No source of late-cancellation terms: no fee is known.
    }
    // The time is taken after the terms have arrived, so the wait for them counts in the decision.
    if (cancelNeedsConfirmation(terms, journey, new Date())) {
      // Only null means no known fee: an amount of 0 is still formatted and named in the message.
      const fee =
        terms && terms.amount !== null
          ? formatAmount({ value: terms.amount, currency: terms.currency }, locale.toString())
          : null;
      // The push settles when the popup closes, with the value its button popped: false for keep,
      // true for confirm.
      const answer = await navigator.push(
        buildBooleanPopupDialogRoute({
          key: 'cancelBookingPopup',
          icon: AppIcons.cancelTrip,
          iconColor: AppColors.error,
          title: t.cardCancelTitle,
          description: fee === null ? t.cardCancelMessageNoFee : t.cardCancelMessage(fee),
          buttonTextLeft: t.cardCancelKeep,
          onTapLeft: (s) => void s.rootRouter.maybePop(false),
          buttonTextRight: t.cardCancelConfirm,
          onTapRight: (s) => void s.rootRouter.maybePop(true),
        }),
      );
      // Compares with true exactly, so a popup closed without a result keeps the booking just as
      // the left button does.
      if (answer !== true) return;
    }
    await vm.cancel();
  };

  // Unlike cancel, this does not look at the popup's result: the right button starts the command
  // itself, and the left one only closes the popup.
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
        // The popup is asked to close before the end command starts. Neither call is awaited, so
        // the tap handler returns at once.
        onTapRight: (s) => {
          void s.rootRouter.maybePop(true);
          void vm.end();
        },
      }),
    );
  };

  // Swaps the start button for its loading look, which is why that button passes busy as false.
  const starting = busyIn(actions, 'starting');
  // The start slot has a fallback. A journey allowing only 'bookingDelete' shows cancel beside the
  // "preparing" look; once it allows 'tripCreate' as well, the same slot holds the real start
  // button. Cancel and end stay busy in their succeeded kinds too, so they do not become tappable
  // again between the success and the journey's update.
  return {
    cancel: journey.allows('bookingDelete') ? (
      <RoundActionButton
        icon={AppIcons.cancelTrip}
        label={t.cardCancelTrip}
        testId="trip_cancel_btn"
        variant="red"
        busy={busyIn(actions, 'canceling', 'cancelTripSucceeded')}
        onTap={running ? null : guard(() => void cancel())}
      />
    ) : null,
    start: journey.allows('tripCreate') ? (
      starting ? (
        <UnlockButtonLoading label={t.cardStartTrip} />
      ) : (
        <RoundActionButton
          icon={AppIcons.unlock}
          label={t.cardStartTrip}
          testId="trip_start_btn"
          variant="blue"
          busy={false}
          onTap={running ? null : guard(() => void vm.start(isServiceFreeFloating))}
        />
      )
    ) : journey.allows('bookingDelete') ? (
      <UnlockButtonLoading label={t.cardPreparingStart} />
    ) : null,
    pause: journey.allows('tripPause') ? (
      <RoundActionButton
        icon={AppIcons.pause}
        label={t.cardPauseTrip}
        testId="trip_pause_btn"
        variant="blue"
        busy={busyIn(actions, 'pausing')}
        onTap={running ? null : guard(() => void vm.pause())}
      />
    ) : null,
    resume: journey.allows('tripResume') ? (
      <RoundActionButton
        icon={AppIcons.resume}
        label={t.cardResumeTrip}
        testId="trip_resume_btn"
        variant="blueOutline"
        busy={busyIn(actions, 'resuming')}
        onTap={running ? null : guard(() => void vm.resume())}
      />
    ) : null,
    end: journey.allows('tripDelete') ? (
      <RoundActionButton
        icon={AppIcons.end}
        label={t.cardEndTrip}
        testId="trip_end_btn"
        variant="blueOutline"
        busy={busyIn(actions, 'ending', 'endSucceeded')}
        onTap={running ? null : guard(() => void end())}
      />
    ) : null,
    unlock:
      unlockInTripStateOf(journey).kind === 'ready' ? (
        <button
          type="button"
          className={styles.unlockPill}
          data-testid="trip_unlock_btn"
          disabled={running}
          onClick={guard(() => void vm.unlock())}
        >
          <Icon glyph={AppIcons.unlock} size={18} />
          <span>{t.cardUnlock}</span>
        </button>
      ) : null,
  };
}
