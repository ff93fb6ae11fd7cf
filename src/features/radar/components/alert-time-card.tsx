/*
 * Draws the time and radius step of the alert set-up and passes the member's choices to the view
 * model. Start and duration open a popup and are handed over when confirmed, while the radius is
 * first kept locally and handed over after a pause. New values come back through the state prop,
 * which the fields read directly and the local radius copies.
 */
import { useEffect, useRef, useState } from 'react';
import { formatPickerMoment } from '@/ui/date-time/picker-texts';
import { localTimeNote } from '@/ui/date-time/date-time-picker-page';
import { AppIcons } from '@/ui/icons/app-icons';
import { Icon } from '@/ui/icons/icon';
import { DateTimePickerMode } from '@/ui/date-time/date-time-picker-controller';
import { buildDateTimePopupRoute, openDateTimePopup } from '@/ui/date-time/date-time-popup-route';
import { usePopupScope } from '@/ui/popup/popup-scope';
import { useTexts, useTextsLocale } from '@/ui/texts';
import type { RadarSetUpViewModel } from '../setup/radar-set-up-view-model';
import type { RadarSetUpViewModelState } from '../setup/radar-set-up-state';
import {
  DURATION_MINUTE_STEP,
  formatAlertDuration,
  MAX_RADIUS,
  MIN_RADIUS,
  MINUTE_MS,
  roundedUpToFiveMinutes,
  START_MINUTE_STEP,
} from '../setup/alert-limits';
import { radarTexts } from '../texts';
import styles from './radar.module.css';

/**
 * Counted from the last move: moves at 0, 200 and 400 ms lead to a single update at 900 ms.
 */
export const RADIUS_PAUSE_MS = 500;

/**
 * Narrowed to the one state that this card reads its start, duration and radius from, so no kind
 * check is needed on the prop.
 */
type SecondStep = Extract<RadarSetUpViewModelState, { kind: 'secondStep' }>;

/** Midnight, in the device's time, of the instant's calendar date. */
const midnightOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * The second step: start and duration fields, the local-time note and the radius slider. The
 * label follows every move of the slider; the view model takes the radius 500 ms after the last.
 */
export function AlertTimeCard({
  vm,
  state,
  timeZone,
  now = () => new Date(),
}: {
  vm: RadarSetUpViewModel;
  state: SecondStep;
  timeZone: string;
  /**
   * Read afresh at each render and each opening of a popup, and replaceable for a fixed clock.
   */
  now?: () => Date;
}) {
  const t = useTexts(radarTexts);
  const language = useTextsLocale().languageCode;
  const scope = usePopupScope();
  // A local copy, so the thumb and label can run ahead of the view model during the pause.
  const [radius, setRadius] = useState(state.radius);
  // A ref, because the pending timer must survive renders and changing it should not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Takes over a radius changed in the view model; it runs only when that value changes, so other
  // renders do not undo a drag in progress.
  useEffect(() => setRadius(state.radius), [state.radius]);
  // The empty dependency list makes the cleanup run at unmount, where a pending update is
  // cancelled.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onRadius = (value: number) => {
    setRadius(value);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      // Asks the view model for its present state, since the prop captured by this callback may be
      // 500 ms old and the step may have been left meanwhile.
      if (vm.state.kind === 'secondStep') vm.setRadius(value);
    }, RADIUS_PAUSE_MS);
  };

  const openStart = () => {
    const current = now();
    // A start of "now", or one that has passed in the meantime, cannot serve as the opening value,
    // so the current time is rounded instead.
    const shown =
      state.shouldStartNow || state.startDate.getTime() < current.getTime()
        ? roundedUpToFiveMinutes(current)
        : state.startDate;
    // The minimum is cut down to the whole minute, so 10:02:40 gives 10:02:00 and the current
    // minute stays selectable.
    void openDateTimePopup(
      buildDateTimePopupRoute({
        languageCode: language,
        confirmLabel: t.radarStartConfirm,
        use24HourFormat: true,
        initial: shown,
        minimum: new Date(Math.floor(current.getTime() / MINUTE_MS) * MINUTE_MS),
        minuteStep: START_MINUTE_STEP,
        mode: DateTimePickerMode.dateAndTime,
        timeZone,
        title: t.radarStartTitle,
        showNowToggle: true,
        nowToggleOn: state.shouldStartNow,
        nowToggleLabel: t.radarStartNowToggle,
        // Both the time and the toggle are passed on, because "now" is kept as a choice of its own
        // beside the date.
        onConfirmed: (value, nowOn) => vm.setAlertStart(value, nowOn),
      }),
      scope,
    );
  };

  const openDuration = () => {
    // The popup picks a time of day, so a duration is shown as the time that long after midnight:
    // 90 minutes appears as 01:30. The same midnight must be used in both directions.
    const m = midnightOf(state.startDate);
    // The limits are 00:15 and 23:45, which stand for 15 and 1,425 minutes.
    void openDateTimePopup(
      buildDateTimePopupRoute({
        languageCode: language,
        confirmLabel: t.radarDurationConfirm,
        use24HourFormat: true,
        initial: new Date(m.getTime() + state.duration),
        minimum: new Date(m.getTime() + 15 * MINUTE_MS),
        maximum: new Date(m.getTime() + (23 * 60 + 45) * MINUTE_MS),
        minuteStep: DURATION_MINUTE_STEP,
        mode: DateTimePickerMode.time,
        timeZone,
        title: t.radarDurationTitle,
        description: t.radarDurationDescription,
        showDuration: true,
        durationReference: state.shouldStartNow ? now() : state.startDate,
        durationFromNow: state.shouldStartNow,
        // Turns the picked time back into milliseconds by taking off midnight, so 01:30 becomes
        // 5,400,000.
        onConfirmed: (value) => vm.setDuration(value.getTime() - m.getTime()),
      }),
      scope,
    );
  };

  // Changes only the label; the radius number is shown rounded but not converted, and the slider
  // keeps the same limits for both units.
  const unit = state.system === 'metric' ? 'm' : 'yd';
  // A start of "now" shows the word, as a formatted date would go stale while the card is open.
  const startValue = state.shouldStartNow
    ? t.radarNow
    : formatPickerMoment(state.startDate, { timeZone, language, use24Hour: true, now: now() });
  // The slider is bound to the local radius, not to the state, or the thumb would not follow the
  // drag until the pause had ended.
  return (
    <div data-testid="RadarTimeCard">
      <div className={styles.fields}>
        <button
          type="button"
          className={styles.field}
          data-testid="RadarStartTimeSearchField"
          onClick={openStart}
        >
          <span className={styles.fieldLabel}>
            <Icon glyph={AppIcons.radarCardCalendar} size={14} />
            {t.radarStartLabel}
          </span>
          <span className={styles.fieldValue}>{startValue}</span>
        </button>
        <button
          type="button"
          className={styles.field}
          data-testid="RadarDurationTimeSearchField"
          onClick={openDuration}
        >
          <span className={styles.fieldLabel}>
            <Icon glyph={AppIcons.radarCardInterval} size={14} />
            {t.radarDurationLabel}
          </span>
          <span className={styles.fieldValue}>{formatAlertDuration(state.duration)}</span>
        </button>
      </div>
      <p className={styles.note}>{localTimeNote(language, timeZone)}</p>
      <p className={styles.radiusLabel} data-testid="RadarRadiusLabel">
        {t.radarRadiusLabel(`${Math.round(radius)} ${unit}`)}
      </p>
      <input
        type="range"
        className={styles.slider}
        data-testid="RadarRadiusSlider"
        aria-label={t.radarRadiusSlider}
        min={MIN_RADIUS}
        max={MAX_RADIUS}
        step={10}
        value={radius}
        onChange={(e) => onRadius(Number(e.target.value))}
      />
    </div>
  );
}
