/*
 * Lets the member pick a later end for a booking, prices the choice and sends the extension. A
 * picker change clears the old result, blocks the confirm button and starts a debounced estimate;
 * the estimate's outcome decides whether the button opens again. Confirming extends the booking,
 * reloads the shared bookings list and then closes the page with true as its result. The view
 * model's state drives the cost row and the error snack bar, while the button has a state of its
 * own because it also depends on the chosen date.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { debugLog } from '@/core/logging/debug-log';
import { useService } from '@/core/registry/service-scope';
import { usePageViewModel } from '@/core/view-model';
import { TimeService } from '@/data/time';
import type { Amount, ScheduleBooking } from '@/model/schedule';
import { DateTimePickerController, setUpPickerController } from '@/ui/date-time/date-time-picker-controller';
import { DateWheels } from '@/ui/date-time/date-wheels';
import { AppIcons } from '@/ui/icons/app-icons';
import { Icon } from '@/ui/icons/icon';
import { useRouter } from '@/ui/navigation/router-view';
import { useTexts, useTextsLocale } from '@/ui/texts';
import { BookingCard } from '../components/booking-card';
import { formatMoment } from '../components/booking-format';
import styles from '../components/bookings.module.css';
import { EstimatedExtensionCost, ExtensionLimitTitle } from '../components/extension-rows';
import { SnackBar, useSnackBar } from '../components/snack-bar';
import { bookingsTexts } from '../texts';
import { DebouncedEstimate, initialExtensionDate } from '../view-models/extension-estimate-timer';
import {
  ExtendBookingViewModel,
  type ExtendBookingViewModelState,
} from '../view-models/extend-booking-view-model';
import { MyBookingsViewModel } from '../view-models/my-bookings-view-model';

export interface ExtendBookingPageProps {
  /**
   * Upper bound of the picker, also used to work out the date it opens at.
   */
  maxDate: Date;
  booking: ScheduleBooking;
  /**
   * Minutes between two choices of the picker; values outside 1 to 60 are replaced by 15.
   */
  step: number;
  /**
   * Receives the prepayment of each loaded estimate, or null when that estimate has none. Pass
   * null when the caller does not need it.
   */
  onChange: ((prepayment: Amount | null) => void) | null;
}

const NAME = 'ExtendBookingPage';

/**
 * 'disable' means the chosen date has no usable estimate, 'enable' that it can be confirmed, and
 * 'refreshing' that an extension is being sent, during which the picker is locked as well.
 */
type ConfirmButtonState = 'disable' | 'enable' | 'refreshing';

/**
 * Moves a booking's drop-off later: under the title, the booking's name and its card; a picker
 * bounded by the latest possible end that opens at the booking's end rounded up to the quarter
 * hour; the estimated extra cost and prepayment one second after the last change; the
 * confirmation.
 */
export default function ExtendBookingPage({ maxDate, booking, step, onChange }: ExtendBookingPageProps) {
  const t = useTexts(bookingsTexts);
  const language = useTextsLocale().languageCode;
  const [vm, state] = usePageViewModel<ExtendBookingViewModelState, ExtendBookingViewModel>(
    ExtendBookingViewModel,
  );
  const bookings = useService(MyBookingsViewModel);
  const time = useService(TimeService);
  const router = useRouter();
  const snack = useSnackBar();
  const [button, setButton] = useState<ConfirmButtonState>('disable');
  // Picker, card key and limit title share this zone, so they agree on the wall-clock time; a
  // booking without a city is shown in UTC.
  const zone = booking.city?.timezone ?? 'UTC';
  const initial = useMemo(() => initialExtensionDate(booking.endDate, maxDate), [booking, maxDate]);
  // A ref and not state: confirm needs the latest date, but a new date alone does not have to
  // render the page.
  const chosen = useRef(initial);
  const firstDateText = formatMoment(initial, zone, language);
  // The clock is passed as a function, so the controller can read the current time whenever it
  // needs it. The empty dependency list means that later changes of the props or the language do
  // not reach this controller. For the minute step, 30 stays 30, while 0 and 90 both become 15.
  const controller = useMemo(
    () =>
      setUpPickerController(new DateTimePickerController(() => time.appClockNow()), {
        use24HourFormat: true,
        initial,
        minimum: initial,
        maximum: maxDate,
        minuteStep: step > 0 && step <= 60 ? step : 15,
        timeZone: zone,
        languageCode: language,
      }),
    // The picker is set up once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // A new booking or initial date gives a new instance, and the effect below cancels the one it
  // replaces.
  const debounced = useMemo(
    () =>
      new DebouncedEstimate(async (date) => {
        // Blocks the button again as the estimate starts, so a date cannot be confirmed before its
        // price is known.
        setButton('disable');
        await vm.estimate(booking.id.value, booking.city?.id.value ?? null, date);
        // Reads vm.state after the await, because the state variable in this closure still holds
        // the value of an earlier render. The opening date stays blocked even with a good
        // estimate, since it is not a new choice. The dates are compared by getTime because two
        // Date objects are equal only when they are the same object. With an initial date of
        // 10:15, picking 10:30 enables the button and going back to 10:15 disables it.
        setButton(vm.state.kind === 'error' || date.getTime() === initial.getTime() ? 'disable' : 'enable');
      }),
    [vm, booking, initial],
  );
  // Drops a waiting estimate when the page closes, so it does not start for a page that is gone.
  useEffect(() => () => debounced.cancel(), [debounced]);

  // Passes a loaded prepayment to the caller and reports an error, whichever view model call set
  // it. The current time serves as the snack bar's id, so the same failure happening again later
  // counts as a new message. A booking conflict gets its own text and test id; all other errors
  // share one.
  useEffect(() => {
    if (state.kind === 'loaded') onChange?.(state.estimatedPrepayment);
    if (state.kind === 'error')
      snack.show({
        id: Date.now(),
        text: state.error.kind === 'bookingConflict' ? t.vehicleMightNotAvailable : t.bookingWasNotExtended,
        color: 0xffffffff,
        background: 0xffea1500,
        testId:
          state.error.kind === 'bookingConflict'
            ? 'ConflictFailureExtendingBookingSnackBar'
            : 'FailureExtendingBookingSnackBar',
      });
    // A state is reacted to once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  // The order covers the wait before the estimate: the old error goes, the button closes at once,
  // the date is stored for confirm, and markRefreshing replaces the old price before the delay
  // begins. Without those steps the previous date's price would stay on screen next to the new
  // date.
  const dateChanged = (date: Date) => {
    snack.hide();
    setButton('disable');
    chosen.current = date;
    vm.markRefreshing();
    void debounced.changed(date);
  };

  const confirm = async () => {
    // A further press after a successful extension does nothing, so the extension is not sent
    // twice while the list reloads and the page closes.
    if (vm.state.kind === 'success') return;
    const date = chosen.current;
    // The page may have been open for a while, so the date is checked again at the press. With
    // 10:15 chosen and the clock at 10:16, nothing is sent.
    if (date.getTime() < time.appClockNow().getTime()) return;
    setButton('refreshing');
    await vm.extend(booking, date);
    // The check at the top has narrowed vm.state to exclude 'success', and TypeScript keeps that
    // narrowing across the await; the cast restores the full type so that this comparison
    // compiles.
    if ((vm.state as ExtendBookingViewModelState).kind !== 'success') {
      // After a failure the button stays closed until another date change brings a good estimate.
      setButton('disable');
      return;
    }
    debugLog(`${NAME} drop-off date extended`);
    // Awaited before the page closes, so the reload has finished by the time the previous page is
    // visible again.
    await bookings.refresh();
    // The value true tells the opener that the booking was extended; the back button closes the
    // page without a result.
    await router.maybePop(true);
  };

  // The cost row depends on the state: nothing at first, the cost component for 'loaded' and
  // 'error' (with null amounts on an error), and the estimating spinner for anything else. It is a
  // polite live region, so screen readers announce a new price without interrupting.
  return (
    <div className={styles.page} data-testid="extend-booking-page" data-state={state.kind}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label={t.back}
          data-testid="extendBookingBack"
          onClick={() => void router.maybePop()}
        >
          ←
        </button>
        <h1 className={styles.title}>{t.extendBooking}</h1>
      </header>
      <div className={styles.extendHeader}>
        <span className={styles.extendIcon}>
          <Icon glyph={AppIcons.extendBooking} size={32} color={0xff0047bb} />
        </span>
        <p className={styles.extendName} data-testid="extendBookingName">
          {booking.vehicleModel.name}
        </p>
        <ExtensionLimitTitle maxDate={maxDate} timeZone={zone} />
      </div>
      <div className={styles.extendCard} data-testid="extendBookingCard" data-first-date={firstDateText}>
        <BookingCard
          key={firstDateText}
          booking={booking}
          isCurrent={false}
          isPrivateService={false}
          withStatus={false}
          profile={null}
          now={time.appClockNow()}
        />
      </div>
      <div className={styles.estimate} data-testid="extensionEstimate" aria-live="polite">
        {state.kind === 'loaded' || state.kind === 'error' ? (
          <EstimatedExtensionCost
            estimatedPrice={state.kind === 'loaded' ? state.estimatedPrice : null}
            estimatedPrepayment={state.kind === 'loaded' ? state.estimatedPrepayment : null}
            unavailable
          />
        ) : state.kind === 'initial' ? null : (
          <span className={styles.estimateRow}>
            {t.estimating}
            <span className={styles.tagSpinner} role="progressbar" aria-label={t.estimating} />
          </span>
        )}
      </div>
      <div className={styles.pickerBlock} data-testid="extendBookingPicker">
        <p className={styles.description} data-testid="DatePickerDescription">
          {t.chooseExtendDate}
        </p>
        <DateWheels
          controller={controller}
          initial={initial}
          minimum={initial}
          maximum={maxDate}
          onChanged={dateChanged}
          disabled={button === 'refreshing'}
        />
      </div>
      <div className={styles.confirmBar}>
        <button
          type="button"
          className={styles.button}
          data-testid="confirmExtensionButton"
          disabled={button !== 'enable'}
          onClick={() => void confirm()}
        >
          {button === 'refreshing' ? <span className={styles.tagSpinner} aria-hidden /> : null}
          {t.confirmNewDateTime}
        </button>
      </div>
      <SnackBar content={snack.shown} />
    </div>
  );
}
