/*
 * Renders the picker's wheels from a mutable controller and feeds wheel movements back into it.
 * The indices live on the controller, where React cannot see them change, so a movement runs in a
 * fixed order: move the controller, read the resulting value, force a render, report the value. In
 * dateAndTime mode a timer also keeps the controller in step with the clock until unmount.
 */
import { useEffect, useReducer, useRef } from 'react';
import { DateTimePickerMode, type DateTimePickerController } from './date-time-picker-controller';
import {
  dayCount,
  dayText,
  durationToNextMinuteStep,
  followClock,
  hourCount,
  hourText,
  minuteCount,
  minuteText,
  moveDay,
  moveHour,
  moveMinute,
  readValue,
  startWheels,
  UNBOUNDED_DAYS_SHOWN,
} from './date-wheel-model';
import { Wheel } from './wheel';
import styles from './date-wheels.module.css';

export interface DateWheelsProps {
  controller: DateTimePickerController;
  initial: Date;
  minimum: Date;
  maximum?: Date;
  /** Greys the wheels out and ignores touches. */
  disabled?: boolean;
  onChanged?: (value: Date) => void;
  labels?: { day: string; hour: string; minute: string };
}

const defaultLabels = { day: 'Day', hour: 'Hour', minute: 'Minute' };

/** The day, hour and minute wheels of the date-time popup. */
export function DateWheels({
  controller: c,
  initial,
  minimum,
  maximum,
  disabled,
  onChanged,
  labels = defaultLabels,
}: DateWheelsProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const started = useRef(false);
  // Runs during the first render, before the counts and indices below are read. Later changes to
  // initial, minimum or maximum do not restart the wheels.
  if (!started.current) {
    started.current = true;
    c.resetWheels = () => {
      c.dayIndex = 0;
      c.hourIndex = 0;
      c.minuteIndex = 0;
      rebuild();
    };
    startWheels(c, { initial, minimum, maximum });
  }

  useEffect(() => {
    if (c.mode !== DateTimePickerMode.dateAndTime) return;
    let timer: ReturnType<typeof setTimeout>;
    // Each timeout arms the next with a delay freshly computed from the controller's clock, so
    // lateness does not add up. Because timer is reassigned every round, the cleanup cancels the
    // one still pending.
    const arm = () => {
      timer = setTimeout(
        () => {
          followClock(c);
          arm();
        },
        durationToNextMinuteStep(c.minuteStep, c.now()),
      );
    };
    arm();
    return () => clearTimeout(timer);
  }, [c]);

  const changed = (move: () => void) => {
    // The move must come first, since readValue has to see the new indices. The parent hears last,
    // with a value matching what is being redrawn.
    move();
    const value = readValue(c);
    rebuild();
    onChanged?.(value);
  };

  const time = c.mode === DateTimePickerMode.time;
  // A nullish day count means there is no upper limit, so a fixed number of days is offered.
  const days = dayCount(c) ?? UNBOUNDED_DAYS_SHOWN;
  return (
    <div className={`${styles.row} ${disabled ? styles.disabled : ''}`} inert={disabled}>
      {time ? null : (
        <div className={styles.dayWheel}>
          <Wheel
            count={days}
            text={(d) => dayText(c, d)}
            selected={c.dayIndex ?? 0}
            onSelected={(d) => changed(() => moveDay(c, d))}
            label={labels.day}
            testId="DayWheel"
            disabled={disabled}
          />
        </div>
      )}
      {time ? null : <span className={styles.separator} aria-hidden />}
      <div className={styles.timeWheel}>
        <Wheel
          count={hourCount(c)}
          text={(h) => hourText(c, h)}
          selected={c.hourIndex ?? 0}
          onSelected={(h) => changed(() => moveHour(c, h))}
          label={labels.hour}
          testId="HourWheel"
          disabled={disabled}
        />
      </div>
      <span className={styles.separator} aria-hidden>
        :
      </span>
      <div className={styles.timeWheel}>
        <Wheel
          count={minuteCount(c)}
          text={(i) => minuteText(c, i)}
          selected={c.minuteIndex ?? 0}
          onSelected={(i) => changed(() => moveMinute(c, i))}
          label={labels.minute}
          testId="MinuteWheel"
          disabled={disabled}
        />
      </div>
    </div>
  );
}
