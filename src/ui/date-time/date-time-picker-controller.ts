import { ChangeNotifier } from '@/core/view-model';
import { enumeration, type EnumType } from '@/core/value';

/** `time`: hour and minute wheels; `dateAndTime`: day, hour and minute wheels. */
export const DateTimePickerMode = enumeration('DateTimePickerMode', ['time', 'dateAndTime']);
export type DateTimePickerMode = EnumType<typeof DateTimePickerMode>;

/** A value that tells its listeners when it changes. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }
  get value(): T {
    return this.current;
  }
  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
  getSnapshot = (): T => this.current;
}

/** The device clock; the app passes the corrected clock of the time-sync service. */
export type Clock = () => Date;

/**
 * The state one date-time popup, its picker page and its wheels share. All date-times are
 * instants; days, hours and minutes are counted in `timeZone`.
 */
export class DateTimePickerController {
  mode: DateTimePickerMode = DateTimePickerMode.dateAndTime;
  minimum = new Date(0);
  maximum: Date | undefined;
  initial = new Date(0);
  current = new Date(0);
  minuteStep = 5;
  timeZone = 'UTC';
  use24HourFormat = true;
  onConfirmed: ((value: Date, nowToggleOn: boolean) => void) | undefined;
  confirmLabel = '';
  /** The app language of the day labels and of "Idag"/"Today". */
  languageCode = 'en';
  /** The device's own locale, for 12-hour hour labels. */
  hourLocale: string | undefined;
  /** Milliseconds; while showDuration is on, the distance from the reference day's start to the wheels' value. */
  readonly liveDuration = new ValueNotifier(0);
  showDuration = false;
  durationReference: Date | undefined;
  durationFromNow = false;
  showNowToggle = false;
  nowToggleOn = false;
  nowToggleLabel: string | undefined;
  description: string | undefined;
  extra: unknown;
  minuteOffset: number | undefined;
  returnMinimum = false;
  dayIndex: number | undefined;
  hourIndex: number | undefined;
  minuteIndex: number | undefined;
  pendingDayIndex: number | undefined;
  resetWheels: () => void = () => {};

  constructor(readonly now: Clock = () => new Date()) {}
}

export interface PickerSetUp {
  use24HourFormat: boolean;
  initial: Date;
  languageCode: string;
  maximum?: Date;
  minimum: Date;
  minuteStep: number;
  mode?: DateTimePickerMode;
  onConfirmed?: (value: Date, nowToggleOn: boolean) => void;
  timeZone: string;
  showNowToggle?: boolean;
  confirmLabel?: string;
  extra?: unknown;
  showDuration?: boolean;
  nowToggleOn?: boolean;
  minuteOffset?: number;
  nowToggleLabel?: string;
  description?: string;
  durationReference?: Date;
  durationFromNow?: boolean;
  hourLocale?: string;
}

/** Stores every argument in the controller; the wheel indexes stay unset until the wheels start. */
export function setUpPickerController(c: DateTimePickerController, a: PickerSetUp): DateTimePickerController {
  if (!(a.minuteStep > 0 && a.minuteStep <= 60))
    throw new RangeError(`minuteStep must lie in 1 ... 60, was ${a.minuteStep}`);
  c.use24HourFormat = a.use24HourFormat;
  c.initial = a.initial;
  c.current = a.initial;
  c.languageCode = a.languageCode;
  c.maximum = a.maximum;
  c.minimum = a.minimum;
  c.minuteStep = a.minuteStep;
  c.mode = a.mode ?? DateTimePickerMode.dateAndTime;
  c.onConfirmed = a.onConfirmed;
  c.timeZone = a.timeZone;
  c.showNowToggle = a.showNowToggle ?? false;
  c.confirmLabel = a.confirmLabel ?? '';
  c.extra = a.extra;
  c.showDuration = a.showDuration ?? false;
  c.nowToggleOn = a.nowToggleOn ?? false;
  c.minuteOffset = a.minuteOffset;
  c.nowToggleLabel = a.nowToggleLabel;
  c.description = a.description;
  c.durationReference = a.durationReference;
  c.durationFromNow = a.durationFromNow ?? false;
  c.hourLocale = a.hourLocale;
  c.liveDuration.value = 0;
  c.returnMinimum = false;
  return c;
}
