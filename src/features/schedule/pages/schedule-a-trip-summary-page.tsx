/*
 * Shows one schedule-a-trip request and lets the user send or cancel it, as the flags in its props
 * allow. The summary view model loads the fees and the profile and carries out the deletion; when
 * its state becomes 'deleted' the page closes itself. Sending goes through the separate setup view
 * model but uses the profile from the loaded summary, so it has to wait for that load. Expiry
 * appears as a message on the page for 4 seconds, while a failed send opens a popup.
 */
import { useEffect, useState } from 'react';
import { Feature } from '@/core/analytics/analytic-event';
import { useService } from '@/core/registry/service-scope';
import { useViewModelState } from '@/core/view-model';
import type { Fee } from '@/model/pricing';
import type { ScheduleATrip } from '@/model/schedule';
import type { UserProfile } from '@/model/user';
import { MapHomeEventsToken } from '@/model/map/map-home-events';
import { KeysPanelToken } from '@/model/box-link/keys-panel';
import { CityFeatureSwitchToken } from '@/model/cities/member-cities';
import { AppColors } from '@/ui/colors/app-colors';
import { AppIcons } from '@/ui/icons/app-icons';
import { useNavigator } from '@/ui/navigation/router-view';
import { buildBooleanPopupDialogRoute, popWithoutResult } from '@/ui/popup/boolean-popup-dialog-route';
import { uiTexts, useTexts, useTextsLocale } from '@/ui/texts';
import { formatAmount } from '@/ui/units/format-amount';
import { scheduleSummaryTexts } from '../summary-texts';
import { useBookingPopups } from '../summary/use-booking-popups';
import { SatMapLink } from '../trip-request/sat-map-link';
import { SatRequestCard } from '../trip-request/sat-request-card';
import { SatSetupViewModel } from '../trip-request/sat-setup-view-model';
import {
  ScheduleATripSummaryViewModel,
  type ScheduleATripSummaryState,
} from '../trip-request/schedule-a-trip-summary-view-model';
import priceStyles from '../pricing/price-views.module.css';
import styles from '../summary/summary-pages.module.css';
import barStyles from './schedule-pages.module.css';

/** What the body shows of a loaded, deleting or failed summary. */
interface ShownSummary {
  /**
   * Null and an empty list are treated alike: the fees section is left out.
   */
  readonly fees: readonly Fee[] | null;
  readonly profile: UserProfile | null;
  /**
   * True leaves out the payment profile section.
   */
  readonly isMonoProfile: boolean;
}

/**
 * The flags are checked independently of each other. canCancel shows the cancel button, canCreate
 * shows the title and the send button and hides the payment profile, and getDirectionShowButton
 * gives the request card its map action.
 */
export interface ScheduleATripSummaryPageProps {
  sat: ScheduleATrip;
  getDirectionShowButton: boolean;
  canCancel: boolean;
  canCreate: boolean;
}

/** A tax rate (a fraction) as a percentage with at least one decimal: 0.25 is "25.0". */
export const satTaxPercent = (rate: number) => {
  // Rounding to six decimals removes floating-point noise: 0.07 * 100 is 7.000000000000001, which
  // becomes 7 and then "7.0". Fractions that are really there survive, so 0.125 gives "12.5" and
  // 0.0825 gives "8.25".
  const n = Math.round(rate * 100 * 1e6) / 1e6;
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
};

/**
 * One fee with its price and tax line. A missing price is shown as an amount of 0, and the
 * currency is passed in because it comes from the request's city, not from the fee.
 */
function FeeRow({ fee, currency }: { fee: Fee; currency: string }) {
  const t = useTexts(scheduleSummaryTexts);
  const locale = useTextsLocale();
  // Three fee types have translated labels. Any other type shows the fee's own name, or no text
  // when it has none.
  const label =
    fee.type === 'SCHEDULED_TRIP_FEE'
      ? t.satScheduling
      : fee.type === 'SCHEDULED_TRIP_EARLY_CANCELLATION_FEE'
        ? t.satEarlyCancellation
        : fee.type === 'SCHEDULED_TRIP_CANCELLATION_FEE'
          ? t.satCancellation
          : (fee.name ?? '');
  // A fee without a tax rate counts as 0 and reads "0.0".
  const percent = satTaxPercent(fee.taxRate ?? 0);
  return (
    <div className={priceStyles.row} data-testid={`SATFee.${fee.type}`}>
      <div className={priceStyles.line}>
        <span>{label}</span>
        <span className={priceStyles.amount}>
          {formatAmount({ value: fee.price ?? 0, currency }, locale.tag)}
        </span>
      </div>
      <p className={priceStyles.small}>
        {fee.taxIncluded ? t.satVatIncluded(percent) : t.satVatExcluded(percent)}
      </p>
      <hr />
    </div>
  );
}

/** A schedule-a-trip request: being prepared (with its send button) or stored (with its cancel button). */
export default function ScheduleATripSummaryPage(props: ScheduleATripSummaryPageProps) {
  const t = useTexts(scheduleSummaryTexts);
  const vm = useService(ScheduleATripSummaryViewModel);
  const setup = useService(SatSetupViewModel);
  const state: ScheduleATripSummaryState = useViewModelState(vm);
  const navigator = useNavigator();
  const popups = useBookingPopups(() => props.sat.city);
  const [message, setMessage] = useState<string | null>(null);
  // Disables the send button while a request is under way, so a second tap cannot create another
  // one.
  const [sending, setSending] = useState(false);
  const [noConnection, setNoConnection] = useState(false);
  const ui = useTexts(uiTexts);
  const mapLink = useService(SatMapLink);
  const cities = useService(CityFeatureSwitchToken);
  const keys = useService(KeysPanelToken);
  const map = useService(MapHomeEventsToken);

  // Depends on the request object itself, not on its id: a new object with the same id loads the
  // summary again, so callers should pass the same instance across renders.
  useEffect(() => {
    void vm.loadSummary(props.sat);
  }, [vm, props.sat]);
  useEffect(() => {
    // Watching the kind instead of the whole state keeps a further 'deleted' state object from
    // popping a second page.
    if (state.kind === 'deleted') void navigator.maybePop();
  }, [state.kind, navigator]);
  // A deletion asked for offline sends nothing and shows the no-connection notice for 4 seconds.
  useEffect(() => {
    let hide: ReturnType<typeof setTimeout> | undefined;
    const s = vm.noConnection$.subscribe(() => {
      setNoConnection(true);
      // A repeated notice starts the 4 seconds afresh: with notices at 0 s and 3 s, the text
      // disappears at 7 s, not at 4 s.
      clearTimeout(hide);
      hide = setTimeout(() => setNoConnection(false), 4000);
    });
    // Both have to end with the page: the subscription could start a new timer, and a running
    // timer would still set state afterwards.
    return () => {
      s.unsubscribe();
      clearTimeout(hide);
    };
  }, [vm]);

  // Reduces the loaded, deleting and error states to one common shape, so the body need not know
  // which of them it is showing.
  const pick = (s: ShownSummary): ShownSummary => ({
    fees: s.fees,
    profile: s.profile,
    isMonoProfile: s.isMonoProfile,
  });
  // The content stays visible during a deletion and after an error, so a failed attempt does not
  // blank the page.
  const shown = state.maybeMap<ShownSummary | null>({
    loaded: pick,
    deleting: pick,
    error: pick,
    // With null the body is left out, and send has no profile to work with.
    orElse: () => null,
  });
  const currency = props.sat.city?.currencyCode ?? '';
  // Notes made up of spaces alone become empty, which leaves out the special requests section.
  const notes = props.sat.notes?.trim() ?? '';

  // Opens the question first; the deletion starts from the popup's right button, while the left
  // one closes the popup without a result.
  const confirmCancel = () =>
    void navigator.push(
      buildBooleanPopupDialogRoute({
        key: 'SATCancelPopup',
        icon: AppIcons.deleteSat,
        iconColor: AppColors.primary,
        title: t.satAreYouSure,
        description: t.satWillBeDeleted,
        buttonTextLeft: t.ssCancel,
        onTapLeft: popWithoutResult,
        buttonTextRight: t.satConfirm,
        onTapRight: (scope) => {
          // The popup is asked to close before the deletion starts, since what follows appears on
          // the page beneath it: the spinner, the no-connection notice or the closing of the page.
          void scope.rootRouter.maybePop();
          void vm.deleteRequest(props.sat.profileId.value, props.sat.serviceId.value, props.sat.id.value);
        },
      }),
    );

  // The header card's direction button shows the request on the map: selected there, riding now,
  // the keys folded; the map's view model asks the tab page to bring the book tab's map forward.
  const showOnMap = () => {
    mapLink.show(props.sat.id.value);
    cities.switchFeature(Feature.rideNow);
    keys.collapse();
    map.showMap();
  };

  const send = async () => {
    // Checked on the device before anything is sent. A start equal to the current time already
    // counts as expired.
    if (props.sat.startDate.getTime() <= Date.now()) {
      setMessage(t.satExpired);
      setTimeout(() => setMessage(null), 4000);
      return;
    }
    if (!shown?.profile) return;
    setSending(true);
    const result = await setup.createRequest(shown.profile.id.value);
    // Cleared before the result is examined, so the button works again after any outcome that
    // leaves the page open.
    setSending(false);
    // createRequest answers with either a string or a result object. 'expired' shows the same
    // message as the check above, since the start time can pass between the two; any other string
    // ends the attempt without a message; a result that is not ok goes to the failure popup.
    if (result === 'expired') {
      setMessage(t.satExpired);
      setTimeout(() => setMessage(null), 4000);
    } else if (typeof result === 'string') return;
    else if (!result.ok) await popups.showFailure(result.failure);
    else {
      // Reached on success alone. After an expiry or a failure the setup is left as it was, so the
      // user can try again.
      setup.reset();
      await navigator.maybePop();
    }
  };

  // The send button needs the 'loaded' kind, which is stricter than the body: that also stays up
  // while deleting and after an error. During a deletion a spinner takes the cancel button's
  // place, so the deletion cannot be asked for twice.
  return (
    <div className={styles.page} data-testid="schedule-a-trip-summary-page">
      <div className={barStyles.bar}>
        <button
          type="button"
          className={barStyles.back}
          aria-label={t.ssBack}
          data-testid="satSummaryBack"
          onClick={() => void navigator.maybePop()}
        >
          ←
        </button>
        {props.canCreate && <h1 className={barStyles.title}>{t.satYourRequest}</h1>}
      </div>
      {message && (
        <p className={styles.offline} role="alert" style={{ margin: '8px 16px' }}>
          {message}
        </p>
      )}
      <div className={styles.scroll}>
        <SatRequestCard
          sat={props.sat}
          testId={`ScheduleBookingCard${props.sat.id.value}`}
          onShowOnMap={props.getDirectionShowButton ? showOnMap : undefined}
        />
        {shown && (
          <div className={priceStyles.view}>
            {noConnection && (
              <p className={styles.offline} role="alert" data-testid="SATNoConnection">
                <strong>{ui.noInternetConnection}</strong> {ui.searchingConnection}
              </p>
            )}
            {props.canCancel &&
              (state.kind === 'deleting' ? (
                <div className={styles.spinner} role="progressbar" aria-label={t.ssLoading} />
              ) : (
                <button
                  type="button"
                  className={styles.book}
                  data-testid="SATCancelButton"
                  onClick={confirmCancel}
                >
                  {t.satCancelBooking}
                </button>
              ))}
            {shown.fees && shown.fees.length > 0 && (
              <section data-testid="SATPaymentSection">
                <h2 className={priceStyles.title}>{t.satFees}</h2>
                {shown.fees.map((f) => (
                  <FeeRow key={f.id.value} fee={f} currency={currency} />
                ))}
              </section>
            )}
            {!props.canCreate && !shown.isMonoProfile && shown.profile && (
              <section>
                <h2 className={priceStyles.title}>{t.satPaymentProfile}</h2>
                <p data-testid="profileSelectionWidget">{shown.profile.name ?? ''}</p>
              </section>
            )}
            {notes !== '' && (
              <section data-testid="SATSpecialRequests">
                <h2 className={priceStyles.title}>{t.satSpecialRequests}</h2>
                <p className={priceStyles.detail}>{notes}</p>
              </section>
            )}
          </div>
        )}
      </div>
      {props.canCreate && state.kind === 'loaded' && (
        <div className={styles.bottom}>
          <button
            type="button"
            className={styles.book}
            data-testid="SATSendButton"
            disabled={sending || !shown?.profile}
            onClick={() => void send()}
          >
            {t.satSend}
          </button>
        </div>
      )}
    </div>
  );
}
