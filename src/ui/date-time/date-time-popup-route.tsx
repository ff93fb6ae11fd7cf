import type { ReactNode } from 'react';
import { PopupBarrierPage } from '@/ui/popup/popup-barrier-page';
import { PopupRouteInfo, type PopupScope } from '@/ui/popup/popup-scope';
import { routeArgsRecord } from '@/core/value';
import {
  DateTimePickerController,
  DateTimePickerMode,
  setUpPickerController,
  type Clock,
} from './date-time-picker-controller';
import { DateTimePickerPage } from './date-time-picker-page';
import styles from './date-time-popup.module.css';

export class DateTimePopupRouteArgs extends routeArgsRecord<{ child: ReactNode; key: string | null }>()(
  'DateTimePopupRouteArgs',
  ['child', 'key'],
) {}

/** The route of the date-time popup ("/popup-page"); it completes with the chosen instant. */
export class DateTimePopupRoute extends PopupRouteInfo<Date, DateTimePopupRouteArgs> {
  constructor(args: DateTimePopupRouteArgs) {
    super('DateTimePopupRoute', '/popup-page', args);
  }
}

export interface DateTimePopupRequest {
  /** The app language ("sv" or "en") of the day labels and notes. */
  languageCode: string;
  confirmLabel: string;
  use24HourFormat: boolean;
  initial: Date;
  minimum: Date;
  minuteStep: number;
  onConfirmed?: (value: Date, nowToggleOn: boolean) => void;
  timeZone: string;
  title: string;
  mode?: DateTimePickerMode;
  extra?: unknown;
  showDuration?: boolean;
  maximum?: Date;
  showNowToggle?: boolean;
  nowToggleOn?: boolean;
  minuteOffset?: number;
  nowToggleLabel?: string;
  description?: string;
  durationReference?: Date;
  durationFromNow?: boolean;
  /** The corrected clock; the device clock when none is given. */
  now?: Clock;
  hourLocale?: string;
}

/**
 * Builds the popup: the picker sheet at the bottom of the screen over a barrier that closes it
 * without a date.
 */
export function buildDateTimePopupRoute(r: DateTimePopupRequest): DateTimePopupRoute {
  const controller = setUpPickerController(new DateTimePickerController(r.now), {
    use24HourFormat: r.use24HourFormat,
    initial: r.initial,
    languageCode: r.languageCode,
    maximum: r.maximum,
    minimum: r.minimum,
    minuteStep: r.minuteStep,
    mode: r.mode ?? DateTimePickerMode.dateAndTime,
    onConfirmed: r.onConfirmed,
    timeZone: r.timeZone,
    showNowToggle: r.showNowToggle,
    confirmLabel: r.confirmLabel,
    extra: r.extra,
    showDuration: r.showDuration,
    nowToggleOn: r.nowToggleOn,
    minuteOffset: r.minuteOffset,
    nowToggleLabel: r.nowToggleLabel,
    description: r.description,
    durationReference: r.durationReference,
    durationFromNow: r.durationFromNow,
    hourLocale: r.hourLocale,
  });
  const child = (
    <PopupBarrierPage barrierResult={undefined} useRootRouter fullscreenDialog>
      <div className={styles.bottom}>
        <div className={styles.enter}>
          <DateTimePickerPage title={r.title} controller={controller} />
        </div>
      </div>
    </PopupBarrierPage>
  );
  return new DateTimePopupRoute(new DateTimePopupRouteArgs({ child, key: null }));
}

/** Pushes the popup on the root router; completes with the chosen instant, or none when closed without one. */
export function openDateTimePopup(
  route: DateTimePopupRoute,
  scope: Pick<PopupScope, 'rootRouter'>,
): Promise<Date | undefined> {
  return scope.rootRouter.push(route);
}
