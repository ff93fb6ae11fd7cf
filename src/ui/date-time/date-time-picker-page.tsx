import { useId, useRef, useState } from 'react';
import { uiTexts } from '@/ui/texts';
import { usePopupScope } from '@/ui/popup/popup-scope';
import type { DateTimePickerController } from './date-time-picker-controller';
import { readValue } from './date-wheel-model';
import { zoneAbbreviation } from './zone-abbreviation';
import { DateWheels } from './date-wheels';
import styles from './date-time-popup.module.css';

/**
 * The local-time note of a city's time zone: "Datum och tid är svensk tid", or "Dates & times are
 * in local time (CET)" with the zone's abbreviation at the moment given (now by default).
 */
export function localTimeNote(languageCode: string, timeZone: string, at: Date = new Date()): string {
  return uiTexts.for(languageCode).localTimeNote(zoneAbbreviation(timeZone, at));
}

/** "1h 05m" for a number of milliseconds. */
function durationText(ms: number): string {
  const minutes = Math.max(0, Math.round(ms / 60_000));
  return `${Math.floor(minutes / 60)}h ${String(minutes % 60).padStart(2, '0')}m`;
}

export interface DateTimePickerPageProps {
  title: string;
  controller: DateTimePickerController;
}

/**
 * The sheet of the date-time popup: title, local-time note, description, the start-now toggle,
 * the wheels and the confirm button. Confirming pops the popup with the chosen instant and then
 * tells `onConfirmed`.
 */
/** From the start of the reference day (the current time's with `durationFromNow`) to `value`. */
function durationOf(c: DateTimePickerController, value: Date): number {
  const reference = c.durationFromNow ? c.now() : (c.durationReference ?? c.initial);
  const start = new Date(reference);
  start.setHours(0, 0, 0, 0);
  return value.getTime() - start.getTime();
}

export function DateTimePickerPage({ title, controller: c }: DateTimePickerPageProps) {
  const scope = usePopupScope();
  const titleId = useId();
  const texts = uiTexts.for(c.languageCode);
  const [nowOn, setNowOn] = useState(c.nowToggleOn);
  // The shown duration starts from the wheels' first value, not from zero.
  const [duration, setDuration] = useState(() => {
    if (c.showDuration) c.liveDuration.value = durationOf(c, c.initial);
    return c.liveDuration.value;
  });
  const confirming = useRef(false);
  const [bounds] = useState(() => ({ initial: c.initial, minimum: c.minimum, maximum: c.maximum }));

  const updateDuration = (value: Date) => {
    if (!c.showDuration) return;
    c.liveDuration.value = durationOf(c, value);
    setDuration(c.liveDuration.value);
  };

  const toggle = (on: boolean) => {
    setNowOn(on);
    c.returnMinimum = on;
  };

  const confirm = () => {
    if (confirming.current) return;
    confirming.current = true;
    c.returnMinimum = nowOn;
    const value = readValue(c);
    c.initial = value;
    void scope.rootRouter.maybePop(value).then(() => c.onConfirmed?.(value, nowOn));
  };

  return (
    <section
      className={styles.sheet}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-testid="DateTimePickerPage"
    >
      <h2 id={titleId} className={styles.title}>
        {title}
      </h2>
      <p className={styles.note}>{localTimeNote(c.languageCode, c.timeZone)}</p>
      {c.description ? <p className={styles.description}>{c.description}</p> : null}
      {c.showNowToggle ? (
        <label className={styles.toggleRow}>
          <span data-testid="PickerToggleTitle">{c.nowToggleLabel ?? ''}</span>
          <input
            type="checkbox"
            role="switch"
            className={styles.switch}
            checked={nowOn}
            onChange={(e) => toggle(e.target.checked)}
            data-testid="PickerToggleSwitch"
          />
        </label>
      ) : null}
      <div className={styles.wheels} data-testid="DateTimePickerComponent">
        <DateWheels
          controller={c}
          initial={bounds.initial}
          minimum={bounds.minimum}
          maximum={bounds.maximum}
          disabled={nowOn}
          onChanged={updateDuration}
          labels={{ day: texts.wheelDay, hour: texts.wheelHour, minute: texts.wheelMinute }}
        />
      </div>
      {c.showDuration ? (
        <p className={styles.duration} aria-live="polite" data-testid="DateTimePickerDuration">
          {durationText(duration)}
        </p>
      ) : null}
      <button
        type="button"
        className={styles.confirm}
        onClick={confirm}
        data-testid="DateTimePickerConfirmButton"
      >
        {c.confirmLabel}
      </button>
    </section>
  );
}
