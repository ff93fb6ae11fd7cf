/*
 * Draws the sheet that leads a member through pick-up, drop-off and a final review inside one free
 * period. The step, the chosen times, their windows and the offer live in the view model that is
 * passed in; the components subscribe to its state, redraw when it changes, and send wheel moves
 * and step changes back to it. The wheels hold a controller of their own, so a new window reaches
 * them only by remounting through the key. Closing goes through one function that marks the sheet
 * as closing before it pops, because the pop handler otherwise turns a pop into a step back.
 */
import { useId, useRef, useState } from 'react';
import { useViewModelState } from '@/core/view-model';
import { AppIcons } from '@/ui/icons/app-icons';
import { Icon } from '@/ui/icons/icon';
import { DateTimePickerController, setUpPickerController } from '@/ui/date-time/date-time-picker-controller';
import { DateWheels } from '@/ui/date-time/date-wheels';
import {
  buildBooleanPopupDialogRoute,
  openBooleanPopup,
  popWithoutResult,
} from '@/ui/popup/boolean-popup-dialog-route';
import { usePopHandler, usePopupScope } from '@/ui/popup/popup-scope';
import { uiTexts, useTexts, useTextsLocale } from '@/ui/texts';
import { stationBookingTexts } from '../booking-texts';
import {
  CalendarBottomsheetStep,
  type CalendarBottomsheetViewModel,
} from '../calendar/calendar-bottomsheet-view-model';
import { BoldWordsText } from '@/ui/text/bold-words-text';
import { formatAmount } from '../pages/format';
import { formatPickerMoment } from '@/ui/date-time/picker-texts';
import { MIN_BOOKING_MS, MINUTE_STEP, roundUpToQuarter } from '../search/search-times';
import { formatDuration } from '../calendar/calendar-texts';
import styles from './calendar-bottom-sheet.module.css';

export interface CalendarBottomSheetProps {
  readonly vm: CalendarBottomsheetViewModel;
  readonly timeZone: string;
  readonly use24Hour?: boolean;
}

/** The day, hour and minute wheels of one step, started on their window. */
function StepWheels(p: {
  testId: string;
  /**
   * The same three instants go to the controller and to the wheels, so both work within one range.
   */
  window: { initial: Date; earliest: Date; latest: Date };
  timeZone: string;
  language: string;
  use24Hour: boolean;
  /**
   * The caller stores the value in the view model. The redraw that follows keeps the same
   * controller as long as the key is unchanged.
   */
  onChanged: (d: Date) => void;
}) {
  // The labels come from the language passed in, the same code the controller gets, so both follow
  // one language.
  const texts = uiTexts.for(p.language);
  // The wheels start once per window; a new window gets new wheels (the caller keys them).
  const [controller] = useState(() =>
    setUpPickerController(new DateTimePickerController(), {
      use24HourFormat: p.use24Hour,
      initial: p.window.initial,
      languageCode: p.language,
      minimum: p.window.earliest,
      maximum: p.window.latest,
      minuteStep: MINUTE_STEP,
      timeZone: p.timeZone,
    }),
  );
  return (
    <div className={styles.wheels} data-testid={p.testId}>
      <div className={styles.band} aria-hidden />
      <DateWheels
        controller={controller}
        initial={p.window.initial}
        minimum={p.window.earliest}
        maximum={p.window.latest}
        onChanged={p.onChanged}
        labels={{ day: texts.wheelDay, hour: texts.wheelHour, minute: texts.wheelMinute }}
      />
      <div className={`${styles.band} ${styles.bandBottom}`} aria-hidden />
    </div>
  );
}

/**
 * The drop-off date and time card of the sheet: in the drop-off step, the wheels between the
 * earliest and latest drop-off the free period allows; in every other step nothing at all.
 */
export function DropOffDateTimeCard({
  vm,
  timeZone,
  use24Hour = true,
}: {
  vm: CalendarBottomsheetViewModel;
  timeZone: string;
  use24Hour?: boolean;
}) {
  // The card subscribes by itself instead of taking the step as a prop, so it follows step changes
  // even when it is drawn without the sheet around it.
  const state = useViewModelState(vm);
  const language = useTextsLocale().languageCode;
  // The window is asked for only in the drop-off step. A missing window and any other step both
  // give null here and end in the same empty result.
  const dropOff = state.kind === 'secondStep' ? vm.dropOffWindow() : null;
  if (!dropOff) return null;
  // Formats the initial time for the test id. The key below uses the earliest drop-off instead:
  // when a later pick-up moves that limit, the key changes and the wheels are built anew, since
  // the controller inside them reads its window only once.
  const text = (d: Date) => formatPickerMoment(d, { timeZone, language, use24Hour, now: new Date() });
  return (
    <StepWheels
      key={`d-${dropOff.earliest.getTime()}`}
      testId={`DropOffDate${text(dropOff.initial)}`}
      window={dropOff}
      timeZone={timeZone}
      language={language}
      use24Hour={use24Hour}
      onChanged={(d) => vm.setDropOff(d)}
    />
  );
}

/**
 * The sheet over the availability calendar: the pick-up inside the tapped free period, the
 * drop-off, and a review with the model's estimated price. It closes with true when the member
 * goes on to the summary, false on quitting. Tapping outside asks before it closes; going back
 * moves to the previous step first.
 */
export function CalendarBottomSheet({ vm, timeZone, use24Hour = true }: CalendarBottomSheetProps) {
  const state = useViewModelState(vm);
  const scope = usePopupScope();
  const t = useTexts(stationBookingTexts);
  const language = useTextsLocale().languageCode;
  const titleId = useId();
  // A ref and not state, because the pop handler has to see the new value during the very pop that
  // follows, before another render could deliver it.
  const closing = useRef(false);
  // Read on each render; without a period the sheet draws nothing, but the hooks below still have
  // to run first.
  const period = vm.period;

  // Decides what a pop does to the sheet. In the drop-off step, for example, going back finds a
  // previous step, moves there and returns false, so the sheet stays. With no previous step it
  // returns true and the route may close.
  usePopHandler(() => {
    // A deliberate close must pass from any step. Without this check, going on from the final step
    // would be taken for going back and would land in the step before it.
    if (closing.current) return true;
    const previous = vm.previousStep();
    if (previous) {
      // The handler has to answer at once, so the step change is started and not awaited.
      void vm.goToStep(previous);
      return false;
    }
    return true;
  });

  const close = (result: boolean) => {
    // Has to come before the pop, since the pop handler reads it to tell closing from going back.
    closing.current = true;
    void scope.router.maybePop(result);
  };

  // Shared by the backdrop and the close button. The sheet stays mounted under the popup while
  // this waits, so cancelling leaves the step and the chosen times as they were.
  const askToQuit = async () => {
    const quit = await openBooleanPopup(
      scope,
      buildBooleanPopupDialogRoute({
        title: t.sbConfirmation,
        description: t.sbQuitQuestion,
        icon: AppIcons.alternativeTimeDatePicker,
        iconColor: 0xff0047bb,
        key: 'calendarQuitPopup',
        buttonTextLeft: t.sbCancel,
        onTapLeft: popWithoutResult,
        buttonTextRight: t.sbQuit,
        // Pops the question itself, not the sheet; the true becomes the answer awaited above.
        onTapRight: (s) => void s.rootRouter.maybePop(true),
      }),
    );
    // Cancelling pops without a result, so nothing but an explicit yes closes the sheet, and it
    // then closes with false.
    if (quit) close(false);
  };

  // Placed after the hooks, because React needs the same hooks in the same order on every render,
  // whether or not there is a period.
  if (!period) return null;

  const text = (d: Date) => formatPickerMoment(d, { timeZone, language, use24Hour, now: new Date() });
  // The start goes through the quarter rounding before it is shown, while the end is shown as it
  // stands. The recap can therefore name a later start than the period's own.
  const from = text(roundUpToQuarter(period.from));
  const to = text(period.to);
  // Both times are also passed as the words to set in bold, so they must be the very strings that
  // were put into the sentence.
  const recap = (
    <div className={styles.recap} data-testid="CalendarBottomSheetTimeRecap">
      <BoldWordsText text={t.sbAvailableFromTo(from, to)} words={[from, to]} testId="CalendarAvailability" />
      <p className={styles.muted}>{t.sbMinimumDuration(formatDuration(MIN_BOOKING_MS, language))}</p>
    </div>
  );

  const step = state.kind;
  // May be missing, in which case the first step shows the recap and the buttons but no wheels.
  const pickUp = vm.pickUpWindow();
  // Loading has no title of its own and falls through to the final one, so the heading does not
  // change between loading and the review.
  const title =
    step === 'firstStep'
      ? t.sbSheetPickUpTitle
      : step === 'secondStep'
        ? t.sbSheetDropOffTitle
        : t.sbSheetFinalTitle;

  // Narrows the state to the final step, whose pick-up and drop-off dates the review fields read.
  // In the other steps it is null and the review is left out.
  const final = state.maybeMap({
    finalStep: (s) => s,
    orElse: () => null,
  });
  // The review shows an amount only when the offer has a price. Without an offer or without a
  // price it says instead that the model is no longer free.
  const offer = vm.offer;

  return (
    <div className={styles.fullScreen}>
      <div
        className={styles.backdrop}
        data-testid="PopupBarrier"
        aria-hidden
        onClick={() => void askToQuit()}
      />
      <section
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        data-testid="CalendarBottomSheet"
        data-step={step}
      >
        <div className={styles.head}>
          <h2 id={titleId} className={styles.title}>
            {title}
          </h2>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t.sbClose}
            data-testid="CalendarSheetClose"
            onClick={() => void askToQuit()}
          >
            ✕
          </button>
        </div>
        {step === 'firstStep' || step === 'secondStep' ? recap : null}
        {step === 'firstStep' && pickUp ? (
          <StepWheels
            key={`p-${pickUp.earliest.getTime()}`}
            testId={`PickUpDate${text(pickUp.initial)}`}
            window={pickUp}
            timeZone={timeZone}
            language={language}
            use24Hour={use24Hour}
            onChanged={(d) => vm.setPickUp(d)}
          />
        ) : null}
        <DropOffDateTimeCard vm={vm} timeZone={timeZone} use24Hour={use24Hour} />
        {step === 'loading' ? (
          <div className={styles.spinner} role="progressbar" aria-label={t.sbLoading} />
        ) : null}
        {final ? (
          <div className={styles.final}>
            <div className={styles.fields}>
              <button
                type="button"
                className={styles.field}
                data-testid="CalendarStartTimeSearchField"
                onClick={() => void vm.goToStep(CalendarBottomsheetStep.firstStep)}
              >
                <span className={styles.label}>{t.sbPickUpLabel}</span>
                <span className={styles.value}>
                  <Icon glyph={AppIcons.radarCardCalendar} size={18} />
                  {final.pickUpDate ? text(final.pickUpDate) : '-'}
                </span>
              </button>
              <button
                type="button"
                className={styles.field}
                data-testid="CalendarEndTimeSearchField"
                onClick={() => void vm.goToStep(CalendarBottomsheetStep.secondStep)}
              >
                <span className={styles.label}>{t.sbDropOffLabel}</span>
                <span className={styles.value}>
                  <Icon glyph={AppIcons.radarCardCalendar} size={18} />
                  {final.dropOffDate ? text(final.dropOffDate) : '-'}
                </span>
              </button>
            </div>
            {offer?.price ? (
              <p className={styles.price} data-testid="CalendarEstimatedPrice">
                {t.sbEstimatedPrice} <strong>{formatAmount(offer.price, language)}</strong>
              </p>
            ) : (
              <p className={styles.error} data-testid="CalendarNoAvailability" role="status">
                {t.sbModelNoLongerFree}
              </p>
            )}
          </div>
        ) : null}
        <div className={styles.buttons}>
          {vm.previousStep() ? (
            <button
              type="button"
              className={styles.secondary}
              data-testid="CalendarSheetBack"
              disabled={step === 'loading'}
              onClick={() => void vm.goToStep(vm.previousStep()!)}
            >
              {t.sbBack}
            </button>
          ) : null}
          <button
            type="button"
            className={styles.primary}
            data-testid="CalendarSheetForward"
            disabled={!vm.forwardEnabled}
            onClick={() => {
              // One button serves all steps: in the final step it closes the sheet with true,
              // before that it asks the view model for the next step.
              if (step === 'finalStep') {
                // The final step has a condition of its own besides the one that enables the
                // button; if it does not hold, the press does nothing and the sheet stays open.
                if (!vm.canGoOn) return;
                // The true is what tells the opener to go on to the summary; quitting gives false.
                close(true);
              } else void vm.goToStep(vm.nextStep());
            }}
          >
            {step === 'finalStep' || step === 'loading' ? t.sbContinueToSummary : t.sbNext}
          </button>
        </div>
      </section>
    </div>
  );
}
