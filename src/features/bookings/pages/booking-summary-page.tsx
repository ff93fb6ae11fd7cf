/*
 * Shows one booking found by its id in the member's bookings list, and runs the dialogs and calls
 * behind its buttons. The booking is handed to the summary view model, whose states drive both the
 * drawing and an effect that opens notices or leaves the page. Extending and prepaying put other
 * pages or popups on top; meanwhile refs remember what happened, and the notices held back are
 * shown afterwards. Those refs carry values across awaits, where the variables of an older build
 * would be stale.
 */
import { useEffect, useRef, useState } from 'react';
import { useService } from '@/core/registry/service-scope';
import { usePageViewModel, useViewModelState } from '@/core/view-model';
import { debugLog } from '@/core/logging/debug-log';
import {
  BookingProfileToken,
  type BookingProfile,
  type BookingProfileState,
} from '@/model/user/booking-profile';
import { Amount, type ScheduleBooking } from '@/model/schedule';
import { DiallerToken } from '@/platform/dialler/dialler';
import { BookingsListRoute, BookingsRouter, ExtendBookingRoute, TabsPageRoute } from '@/routes/routes';
import { AppColors } from '@/ui/colors/app-colors';
import type { Argb } from '@/ui/colors/argb';
import { AppIcons } from '@/ui/icons/app-icons';
import { Icon } from '@/ui/icons/icon';
import type { IconGlyph } from '@/ui/icons/icon-glyph';
import { useNavigationContext } from '@/ui/navigation/router-view';
import {
  buildBooleanPopupDialogRoute,
  openBooleanPopup,
  popWithoutResult,
} from '@/ui/popup/boolean-popup-dialog-route';
import { usePopupScope } from '@/ui/popup/popup-scope';
import { BookingActionButton } from '@/ui/text/booking-action-button';
import { useTexts, useTextsLocale } from '@/ui/texts';
import { BookingCard, StationRow } from '../components/booking-card';
import { formatAmount } from '../components/booking-format';
import styles from '../components/bookings.module.css';
import { SnackBar, useSnackBar } from '../components/snack-bar';
import { useAppNow } from '../components/use-booking-facts';
import { BookingManagementService } from '../services/booking-management-service';
import { PrepaymentConfirmationToken } from '../services/prepayment-confirmation';
import { bookingsTexts } from '../texts';
import {
  cancelDialogOf,
  extendButtonOf,
  extensionOpening,
  prepaysExtension,
  showsAllocationDelay,
  showsCancelButton,
} from '../view-models/booking-summary-rules';
import { BookingSummaryViewModel, type BookingSummaryState } from '../view-models/booking-summary-view-model';
import { hasPaymentAwaitingThreeDS, threeDSAddress } from '../view-models/booking-tags';
import { MyBookingsViewModel } from '../view-models/my-bookings-view-model';

/** The colour of the prepayment button. */
const PREPAY_ORANGE: Argb = 0xfff66100;

export interface BookingSummaryPageProps {
  bookingId: string;
  /** Passed along by the opener; the summary reads the booking's own profile id instead. */
  bookingProfileId: string | null;
}

const NAME = 'BookingSummaryPage';
const PREPAYMENT_NOTICE_MS = 5000;

/** A fee in the booking city's currency; without a currency code, the bare number. */
function formatFee(value: number, currency: string | null, language: string): string {
  const a = Amount.inCurrency(value, currency);
  try {
    return a ? formatAmount(a, language) : String(value);
  } catch {
    // Reached when the formatter throws, for instance on a currency code it rejects: 50 with the
    // code KRONOR then reads "50 KRONOR".
    return `${value} ${currency ?? ''}`.trim();
  }
}

/**
 * One station booking in full: its card, the prepayment, extend and cancel buttons, its stations
 * and notes. Cancelling, extending and prepaying start here; a cancellation returns to the tab.
 */
export default function BookingSummaryPage({ bookingId }: BookingSummaryPageProps) {
  const t = useTexts(bookingsTexts);
  const language = useTextsLocale().languageCode;
  const [vm, state] = usePageViewModel<BookingSummaryState, BookingSummaryViewModel>(BookingSummaryViewModel);
  const [profileVm, profileState] = usePageViewModel<BookingProfileState, BookingProfile>(
    BookingProfileToken,
  );
  const bookings = useService(MyBookingsViewModel);
  const bookingsState = useViewModelState(bookings);
  const management = useService(BookingManagementService);
  const prepayment = useService(PrepaymentConfirmationToken);
  const dialler = useService(DiallerToken);
  const { router, navigator } = useNavigationContext();
  const popups = usePopupScope();
  // Changes every second and so rebuilds the page, which lets the card and the cancel button
  // follow the time. A handler keeps the value of the build it was created in.
  const now = useAppNow();
  const snack = useSnackBar();
  // Leaves 'no' once and never returns to it, so later changes of the list neither open the
  // booking again nor turn an open one into a missing one.
  const [started, setStarted] = useState<'no' | 'yes' | 'missing'>('no');
  // True while an extension may be started; false from just before the extension page is pushed
  // until that push resolves.
  const extensionGuard = useRef(true);
  // The last amount above zero that the extension page reported, or null. It is reset before each
  // visit and read once that page has closed.
  const pendingPrepayment = useRef<Amount | null>(null);
  // While false, loaded states still raise the two flags below, but no notice opens over the page
  // or confirmation on top.
  const listening = useRef(true);
  // Stays raised until the notice is shown, even if a later state no longer reports the new end
  // date.
  const extendedFlag = useRef(false);
  const paymentFailedFlag = useRef(false);
  const allocationChecked = useRef(false);

  // The booking comes from the member's list.
  useEffect(() => {
    // Runs again on each list state until the booking is settled. An initial list is asked to
    // refresh and a refreshing one is waited for; any other state without the booking means it is
    // missing.
    if (started !== 'no') return;
    const booking = bookings.bookings?.find((b) => b.id.value === bookingId);
    if (booking) {
      setStarted('yes');
      void vm.open(booking);
      // The booking's own profile, whatever an opener passed along.
      void profileVm.start(booking.profileId.value);
    } else if (bookingsState.kind !== 'refreshing' && bookingsState.kind !== 'initial') setStarted('missing');
    else if (bookingsState.kind === 'initial') void bookings.refresh();
  }, [bookingsState, bookings, bookingId, vm, profileVm, started]);

  const toBookingsTab = () =>
    void navigator.navigate(
      new TabsPageRoute({ children: [new BookingsRouter({ children: [new BookingsListRoute()] })] }),
    );

  // Resolves to the user's answer: the right button pops true. Without a cancel label there is no
  // left button, so the dialog only informs.
  const dialog = (r: {
    title: string;
    description: string;
    icon: IconGlyph;
    key: string;
    confirm: string;
    cancel?: string;
    iconColor?: Argb;
  }) =>
    openBooleanPopup(
      popups,
      buildBooleanPopupDialogRoute({
        title: r.title,
        description: r.description,
        icon: r.icon,
        iconColor: r.iconColor ?? AppColors.primary,
        key: r.key,
        buttonTextRight: r.confirm,
        onTapRight: (scope) => void scope.rootRouter.maybePop(true),
        buttonTextLeft: r.cancel ?? null,
        onTapLeft: r.cancel ? popWithoutResult : null,
      }),
    );

  // What a state does beyond drawing: cancellation outcomes, notices and the allocation delay.
  useEffect(() => {
    // The outcome is handed to the bookings view model before navigating, because this page is
    // being left and cannot show it.
    if (state.kind === 'canceled') {
      bookings.tellOutcome('success');
      toBookingsTab();
      return;
    }
    if (state.kind === 'bookingCancellationFailed') {
      // A timeout is told apart from other failures; the page is left in both cases.
      bookings.tellOutcome(state.failure.kind === 'requestTimeout' ? 'timeout' : 'error');
      toBookingsTab();
      return;
    }
    if (state.kind !== 'loaded') return;
    const d = state.details;
    // Marked before the rule is asked, so only the first loaded state can open this dialog,
    // whatever the rule answers then or later.
    if (!allocationChecked.current) {
      allocationChecked.current = true;
      if (showsAllocationDelay(d.booking, new Date(now)))
        void dialog({
          title: t.vehicleNotReady,
          description: t.allocationDelayText,
          icon: AppIcons.warningVehicleNotReady,
          key: 'allocationDelayDialog',
          confirm: t.bookingIUnderstand,
        });
    }
    // The flags are only raised here and are lowered where the notice is shown. With listening off
    // they wait, and extend shows them when its page has closed.
    if (d.wasEndDateUpdated) extendedFlag.current = true;
    if (d.hasPrePaymentFailure) paymentFailedFlag.current = true;
    if (listening.current) showNotices(d.hasPrePaymentFailure, d.booking);
    // The reactions run per state; the helpers read the latest values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  function showNotices(hasPrePaymentFailure: boolean, booking: ScheduleBooking) {
    // With a payment failure the extended flag stays raised, so the success message is held back
    // and only the failure dialog opens.
    if (extendedFlag.current && !hasPrePaymentFailure) {
      extendedFlag.current = false;
      vm.extensionShown();
      debugLog(`${NAME} booking extended`);
      snack.show({
        id: Date.now(),
        text: t.bookingExtended,
        color: 0xff00913b,
        background: 0xffffffff,
        testId: 'BookingExtendedSnackBar',
      });
    }
    if (paymentFailedFlag.current) {
      // Lowered before the dialog opens, so a state that arrives while it is open does not open a
      // second one.
      paymentFailedFlag.current = false;
      void dialog({
        title: t.paymentMethodDidNot,
        description: t.paymentNotThrough,
        icon: AppIcons.bookWarning,
        key: 'paymentFailedDialog',
        confirm: t.bookingOk,
      }).then(() => {
        // Closing the dialog also leaves the page, unless the prepayment belongs to an extension
        // of this booking.
        if (!prepaysExtension(booking)) void router.maybePop();
      });
    }
  }

  // Runs the payment confirmation at the booking's address and does nothing without one. Notices
  // are off only while the confirmation is open. The list is refreshed whatever the answer, but
  // the view model checks the prepayment only after a confirmed one, once that refresh is done.
  const confirmPrepayment = async (booking: ScheduleBooking) => {
    const address = threeDSAddress(booking);
    if (address === null) return;
    listening.current = false;
    const confirmed = await prepayment.confirm(address);
    listening.current = true;
    await bookings.refresh();
    if (confirmed) await vm.checkPrepayment(booking.id.value);
  };

  const callDialog = async (endPassed: boolean, number: string | null) => {
    const call = await openBooleanPopup(
      popups,
      buildBooleanPopupDialogRoute({
        title: t.callCustomerService,
        description: endPassed ? t.callEndPassed : t.callQuestion,
        icon: AppIcons.callHelpdesk,
        iconColor: AppColors.primary,
        key: 'callDialog',
        // Without a number there is nothing to dial: the dialog offers only to close.
        buttonTextRight: number !== null ? t.call : t.bookingCancel,
        // With a number the button answers true and the call is dialled. Without one it pops false
        // and is labelled as the closing button.
        onTapRight: (scope) => void scope.rootRouter.maybePop(number !== null),
        buttonTextLeft: number !== null ? t.bookingCancel : null,
        onTapLeft: number !== null ? popWithoutResult : null,
      }),
    );
    if (call && number !== null) await dialler.dial(`tel:${number}`);
  };

  // Asks how far the booking can be extended, opens the extension page with that limit, and then
  // deals with the prepayment or the notices held back. A booking whose end has passed goes to the
  // call dialog instead, before the server is asked anything.
  const extend = async (booking: ScheduleBooking, number: string | null) => {
    if (booking.endDate.getTime() < now.getTime()) return callDialog(true, number);
    if (!extensionGuard.current) return;
    // Busy swaps the button for a spinner during the request, which covers the time before the
    // guard is lowered.
    vm.setBusy(true);
    const possible = await management.possibleExtensionDate(booking.id.value);
    vm.setBusy(false);
    if (!possible.ok) {
      await dialog({
        title: t.extendFailedTitle,
        description: t.extendFailedText,
        icon: AppIcons.bookWarning,
        key: 'extendFailureDialog',
        confirm: t.bookingOk,
      });
      return;
    }
    // Three results are possible: nothing to offer, the vehicle taken right after this booking, or
    // a latest end to open the page with.
    const opening = extensionOpening(booking, possible.value, now);
    if (opening.kind === 'nothing') {
      debugLog(`${NAME} maxDate is null, cancelling function logic`);
      return;
    }
    if (opening.kind === 'takenRightAfter') {
      await dialog({
        title: t.unableToExtend,
        description: t.reservedRightAfter,
        icon: AppIcons.bookWarning,
        key: 'takenRightAfterDialog',
        confirm: t.bookingOk,
      });
      return;
    }
    // All three refs are set before the push, since the extension page can report amounts and the
    // view model can change state while the push is pending.
    extensionGuard.current = false;
    pendingPrepayment.current = null;
    listening.current = false;
    const extended = await router.push(
      new ExtendBookingRoute({
        maxDate: opening.maxDate,
        booking,
        onChange: (amount) => {
          // An amount of 150 is kept, while 0 or null clears an earlier one, so the charge notice
          // appears only when there is something to pay.
          pendingPrepayment.current = amount !== null && amount.value > 0 ? amount : null;
        },
        key: null,
      }),
    );
    extensionGuard.current = true;
    listening.current = true;
    const pending = pendingPrepayment.current;
    // Read from the list again after the push, because the booking passed in dates from before the
    // extension and its payment address may differ.
    const listed = bookings.bookings?.find((b) => b.id.equals(booking.id)) ?? null;
    if (extended === true && pending !== null && listed !== null) {
      const popup = buildBooleanPopupDialogRoute({
        title: t.justFewSeconds,
        description: t.chargingYou(formatAmount(pending, language)),
        icon: AppIcons.bookWarning,
        iconColor: AppColors.primary,
        key: 'prepaymentNotice',
        buttonTextRight: t.bookingOk,
        onTapRight: (scope) => void scope.rootRouter.maybePop(true),
      });
      // Closes the notice after 5 seconds with the same true the button gives, so waiting counts
      // as agreeing.
      const closing = setTimeout(() => void popups.rootRouter.maybePop(true), PREPAYMENT_NOTICE_MS);
      const answer = await popups.rootRouter.push(popup);
      // Without this, a notice closed early would leave the timer running, and it would then pop
      // whatever popup is open at that moment.
      clearTimeout(closing);
      // Only an explicit false stops here; a notice closed without a result still leads on to the
      // confirmation.
      if (answer !== false && threeDSAddress(listed) !== null) {
        // The confirmation refreshes the list itself, so the refresh below is not needed on this
        // path.
        await confirmPrepayment(listed);
        return;
      }
    }
    // Taken from the view model, because the state variable still belongs to the build in which
    // the button was tapped.
    const current = vm.state;
    if (extendedFlag.current || paymentFailedFlag.current) {
      if (current.kind === 'loaded')
        showNotices(current.details.hasPrePaymentFailure, current.details.booking);
    } else await bookings.refresh();
  };

  const cancel = async (booking: ScheduleBooking) => {
    // The rules choose between a fee dialog and a plain one for this moment; the fee is written in
    // the currency of the booking's city.
    const choice = cancelDialogOf(booking, now);
    const confirmed = await dialog({
      title: t.cancelYourBooking,
      description:
        choice.kind === 'fee'
          ? t.feeCancelText(formatFee(choice.fee, booking.city?.currencyCode ?? null, language))
          : t.plainCancelText,
      icon: AppIcons.cancelTrip,
      iconColor: AppColors.error,
      key: choice.kind === 'fee' ? 'cancelFeeDialog' : 'cancelDialog',
      confirm: t.cancelBookingConfirm,
      cancel: t.keepBooking,
    });
    // The result is not handled here: it arrives as a canceled or failed state, and the effect
    // above reports it and leaves the page.
    if (confirmed) await vm.cancel();
  };

  // The cancelling states carry the details along, so the summary stays on screen during the
  // request; any state without them shows the spinner.
  const details =
    state.kind === 'loaded' || state.kind === 'canceling' || state.kind === 'canceled'
      ? state.details
      : state.kind === 'bookingCancellationFailed'
        ? state.details
        : null;
  // Undefined until the profile view model has loaded. Only the card waits for it; the buttons,
  // stations and notes are drawn without it.
  const profile = profileState.kind === 'loaded' ? profileState.userProfile : undefined;

  return (
    <div className={styles.page} data-testid="booking-summary-page" data-state={state.kind}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label={t.back}
          data-testid="bookingSummaryBack"
          onClick={() => void router.maybePop()}
        >
          ←
        </button>
        <h1 className={styles.title}>{t.bookingSummaryTitle}</h1>
      </header>
      <SnackBar content={snack.shown} />
      {started === 'missing' || state.kind === 'loadFailed' ? (
        <p className={styles.placeholder} data-testid="bookingSummaryUnavailable">
          {t.summaryUnavailable}
        </p>
      ) : details === null ? (
        <div className={styles.spinner} role="progressbar" aria-label={t.loadingBookings} />
      ) : (
        <div className={styles.summary}>
          {profile !== undefined ? (
            <BookingCard
              booking={details.booking}
              isCurrent={details.isCurrent}
              isPrivateService={details.isPrivateService}
              withStatus={false}
              profile={profile}
              now={now}
            />
          ) : null}
          {hasPaymentAwaitingThreeDS(details.booking) ? (
            <BookingActionButton
              testId="BookingExtendButton"
              onTap={() => void confirmPrepayment(details.booking)}
              color={PREPAY_ORANGE}
              icon={AppIcons.bookWarning}
              label={prepaysExtension(details.booking) ? t.prepayExtension : t.prepayBooking}
            />
          ) : null}
          {state.kind === 'loaded' ? (
            <ExtendArea
              mode={extendButtonOf(details)}
              busy={vm.busy}
              onCall={() => void callDialog(false, details.contactPhoneNumber)}
              onExtend={() => void extend(details.booking, details.contactPhoneNumber)}
            />
          ) : null}
          {state.kind === 'loaded' && showsCancelButton(details, now) ? (
            <BookingActionButton
              testId="BookingCancelButton"
              onTap={() => void cancel(details.booking)}
              color={AppColors.error}
              icon={AppIcons.cancelTrip}
              label={t.cancelBookingButton}
            />
          ) : null}
          {state.kind === 'canceling' ? (
            <div className={styles.spinner} role="progressbar" aria-label={t.cancelling} />
          ) : null}
          <section className={styles.block} data-testid="BookingStations">
            <StationRow label={t.pickUpStation} station={details.station} />
            {details.dropOffStation ? (
              <StationRow label={t.dropOffStation} station={details.dropOffStation} />
            ) : null}
          </section>
          {details.booking.notes?.trim() ? (
            <section className={styles.block} data-testid="BookingSpecialRequests">
              <p className={styles.blockTitle}>{t.notes}</p>
              <p className={styles.notes}>
                <Icon glyph={AppIcons.message} size={20} color={0xff5b6270} />
                {details.booking.notes}
              </p>
            </section>
          ) : null}
        </div>
      )}
    </div>
  );
}

/**
 * Chooses what stands in the place of the extend button. The order matters: 'none' and 'space' win
 * over busy, and the spinner wins over both buttons, so neither can be tapped during a request.
 */
function ExtendArea(p: {
  mode: ReturnType<typeof extendButtonOf>;
  busy: boolean;
  onCall: () => void;
  onExtend: () => void;
}) {
  const t = useTexts(bookingsTexts);
  if (p.mode === 'none') return null;
  // Keeps a 48 pixel gap where the button would stand, hidden from screen readers.
  if (p.mode === 'space') return <div style={{ height: 48 }} aria-hidden />;
  if (p.busy) return <div className={styles.spinner} role="progressbar" aria-label={t.extendBooking} />;
  // Any mode other than the three tested here gets the extend button, so a new mode added to the
  // rule would land there too.
  return p.mode === 'call' ? (
    <BookingActionButton
      testId="BookingCallButton"
      onTap={p.onCall}
      color={AppColors.primary}
      icon={AppIcons.callHelpdesk}
      label={t.callCustomerService}
    />
  ) : (
    <BookingActionButton
      testId="ExtendBookingButton"
      onTap={p.onExtend}
      color={AppColors.primary}
      icon={AppIcons.extendBooking}
      label={t.extendBooking}
    />
  );
}
