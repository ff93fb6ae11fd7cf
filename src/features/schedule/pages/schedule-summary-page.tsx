/*
 * Shows one chosen rental at its fresh price and carries the booking from the Book press to the
 * success page or a failure popup. On mount the rental is repriced and resolved to a station
 * group, whose first offer feeds the price load; Book stays disabled until the group is there. A
 * booking that needs payment goes to the view model, whose loaded state an effect passes on to the
 * prepayment flow. Refs carry the latest group, rental and booking into callbacks that are created
 * once.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useService } from '@/core/registry/service-scope';
import { TextValue } from '@/core/value';
import { usePageViewModel, useViewModelState } from '@/core/view-model';
import { ConnectivityService } from '@/data/connectivity';
import { CarPricingToken, type CarPricing } from '@/data/pricing/car-pricing';
import type { PricingState } from '@/data/pricing/pricing-state';
import type { Station } from '@/model/map';
import { ScheduleBookingFailure } from '@/data/errors/schedule-booking-failure';
import { BookingStatus, type ScheduleAvailableRental, type ScheduleBookingRequest } from '@/model/schedule';
import type { UserProfile } from '@/model/user';
import {
  BookingsListRoute,
  BookingsRouter,
  BookingSuccessPageRoute,
  DamageWaiverPageRoute,
  ProfileSelectionPageRoute,
  ScheduleSummaryNotesRoute,
  TabsPageRoute,
} from '@/routes/routes';
import { openThreeDSPage } from '@/routes/three-ds-page';
import { useNavigator } from '@/ui/navigation/router-view';
import { useTexts, useTextsLocale } from '@/ui/texts';
import { formatAmount } from '@/ui/units/format-amount';
import { PriceListView } from '../pricing/price-list-view';
import { RentalPriceView } from '../pricing/rental-price-view';
import { isWaiverFee } from '../waiver/damage-waiver';
import type { StationResultGroup } from '../results/result-groups';
import { ScheduledBookingsStream } from '../services/scheduled-bookings-stream';
import { scheduleSummaryTexts } from '../summary-texts';
import { StationInformation } from '../components/station-information';
import { StationBookingCard } from '../summary/booking-card';
import { PrepaymentFlow, CHARGE_NOTICE_MS } from '../summary/prepayment-flow';
import { PrepaymentCancellationToken } from '@/model/schedule/prepayment-cancellation';
import { ScheduleRentalLookupToken } from '../summary/schedule-rental-lookup';
import { ScheduleSummaryViewModel, type ScheduleSummaryState } from '../summary/schedule-summary-view-model';
import { useAgreementsSection } from '../summary/agreements-section';
import { useBookingPopups } from '../summary/use-booking-popups';
import type { TripNotesResult } from './schedule-summary-notes-page';
import styles from '../summary/summary-pages.module.css';
import barStyles from './schedule-pages.module.css';

export interface ScheduleSummaryPageProps {
  rental: ScheduleAvailableRental;
  startDate: Date;
  endDate: Date;
  initialProfile: UserProfile | null;
  isInstantBooking: boolean;
  /**
   * Null or the pick-up station itself means a round trip; only a station with another id makes
   * the trip one way.
   */
  dropOffStation: Station | null;
  onDropOffEdit: (() => void) | null;
  onPageClose: (() => void) | null;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The last page before a station booking: the car and times, the price breakdown, the profile and Book. */
export default function ScheduleSummaryPage(props: ScheduleSummaryPageProps) {
  const t = useTexts(scheduleSummaryTexts);
  const locale = useTextsLocale();
  const vm = useService(ScheduleSummaryViewModel);
  const state: ScheduleSummaryState = useViewModelState(vm);
  const [pricingVm, pricing] = usePageViewModel<PricingState, CarPricing>(CarPricingToken);
  const lookup = useService(ScheduleRentalLookupToken);
  const stream = useService(ScheduledBookingsStream);
  const cancellation = useService(PrepaymentCancellationToken);
  const connectivity = useService(ConnectivityService);
  const navigator = useNavigator();
  // Null until the repriced rental is resolved, and still null when nothing is found for it, which
  // keeps Book disabled and the booking card hidden.
  const [group, setGroup] = useState<StationResultGroup | null>(null);
  // The price breakdown shows the rental's price, or the service's whole price list on request.
  const [showPriceList, setShowPriceList] = useState(false);
  // Starts true so that the overlay covers the page from the first render; every early exit of the
  // mount effect has to clear it itself.
  const [loading, setLoading] = useState(true);
  const [booking, setBooking] = useState(false);
  const [notice, setNotice] = useState(false);
  const [offline, setOffline] = useState(false);
  // Follows group on each render. Callbacks kept from the first render would otherwise see the
  // null that group held then.
  const groupRef = useRef<StationResultGroup | null>(null);
  /** The rental as last priced: the one the success page shows. */
  const rentalRef = useRef(props.rental);
  // The booking of the last successful Book press. It is a ref because toBookings may run much
  // later, from the prepayment flow, and needs its id then.
  const madeRef = useRef<ScheduleBookingRequest | null>(null);
  groupRef.current = group;
  // Takes a getter instead of the city, so a popup opened after the group has arrived gets that
  // city and not the initial null.
  const popups = useBookingPopups(() => groupRef.current?.city ?? null);
  // Null in any state but loaded; Book is then disabled and the profile row is not drawn.
  const loaded = state.kind === 'loaded' ? vm.loaded : null;
  const offer = group?.offers[0] ?? null;
  const agreements = useAgreementsSection(group?.city.id.value ?? null);

  useEffect(() => {
    // Started without waiting, alongside the repricing below; Book needs the outcome of both,
    // loaded and group.
    void vm.init(
      props.rental,
      props.startDate,
      props.endDate,
      props.initialProfile,
      props.dropOffStation?.id.value ?? null,
    );
    // Turned off on unmount and checked after each wait, so a late answer neither sets state nor
    // opens a popup on a page that is gone.
    let live = true;
    // Picking up at station A and dropping off at A, or with no drop-off station, gives false;
    // dropping off at B gives true.
    const oneWay = props.dropOffStation !== null && props.dropOffStation.id.value !== props.rental.stationId;
    void lookup.reprice(props.rental, props.startDate, props.endDate, oneWay).then(async (fresh) => {
      if (!live) return;
      // No fresh rental means it can no longer be had. The overlay is lifted before the popup is
      // awaited, since nothing later on this path would clear it.
      if (!fresh) {
        setLoading(false);
        await popups.showFailure(
          ScheduleBookingFailure.modelNoMoreAvailable({ routeName: 'ScheduleResultRoute' }),
        );
        return;
      }
      // Stored before the group is resolved, so the success page shows the repriced rental and not
      // the one passed in.
      rentalRef.current = fresh;
      const g = await lookup.resolve(fresh);
      if (!live) return;
      setGroup(g);
      const o = g?.offers[0];
      // Without a group or an offer there is no pricing to load, so the finally below is never
      // reached and the overlay is cleared here.
      if (!g || !o) {
        setLoading(false);
        return;
      }
      // The offer's own pricing id goes before its model's. The duration is in milliseconds: 10:00
      // to 12:00 gives 7,200,000. The overlay goes when the load settles, whether it succeeds or
      // fails.
      void pricingVm
        .load({
          pricingId: o.pricingInfo?.pricingId ?? o.model.pricingId,
          defaultPricingId: null,
          cityId: g.city.id.value,
          serviceId: g.serviceId === null ? null : TextValue.of(g.serviceId),
          isOneWayTrip: props.dropOffStation !== null && props.dropOffStation.id.value !== g.station.id.value,
          prePaymentPrice: o.prePaymentPrice,
          scheduleBookingAmount: o.price,
          scheduleBookingDuration: props.endDate.getTime() - props.startDate.getTime(),
        })
        .finally(() => live && setLoading(false));
    });
    return () => {
      live = false;
      vm.leave();
    };
    // The page books one rental; its arguments do not change while it shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Leaves the summary for the bookings list. When a page is given to open, its promise is awaited
  // first, so the stack is cleared down to the map only once that page is done. The new booking is
  // announced last, after the navigation to the tab page, and only if it has an id.
  const toBookings = async (opened?: () => Promise<unknown>) => {
    void stream.reload();
    if (opened) await opened();
    navigator.popUntilRouteWithName('MapHomeRoute');
    await navigator.navigate(
      new TabsPageRoute({ children: [new BookingsRouter({ children: [new BookingsListRoute()] })] }),
    );
    // The tab page tells where the new booking is, and opens it.
    const made = madeRef.current?.id;
    if (made) vm.announceBooked(made);
  };

  // Reads the refs and vm.loaded instead of render state, because the prepayment flow keeps the
  // first render's version of this function. Without a group the times fall back to UTC.
  const goToSuccess = () =>
    toBookings(() =>
      navigator.push(
        new BookingSuccessPageRoute({
          rental: rentalRef.current,
          startDate: props.startDate,
          endDate: props.endDate,
          isInstantBooking: props.isInstantBooking,
          timezone: groupRef.current?.city.timezone ?? 'UTC',
          profile: vm.loaded?.profile ?? null,
          dropOffStation: props.dropOffStation,
        }),
      ),
    );

  // The callbacks below are those of the first render for as long as the page lives. They stay
  // correct because they reach changing data through refs, the view model or state setters;
  // reading a state variable such as group or offer directly in here would give its first value.
  const flow = useMemo(
    () =>
      new PrepaymentFlow({
        wait: sleep,
        openThreeDS: (url) => openThreeDSPage(navigator, url),
        // The notice goes away by itself after CHARGE_NOTICE_MS. The two callbacks that open a
        // popup take it down earlier, so that its overlay does not stay up together with the
        // popup.
        showChargeNotice: () => {
          setNotice(true);
          setTimeout(() => setNotice(false), CHARGE_NOTICE_MS);
        },
        popToSummary: () => navigator.popUntilRouteWithName('ScheduleSummaryRoute'),
        showPaymentFailed: () => {
          setNotice(false);
          return popups.showPaymentFailed();
        },
        goToSuccess,
        checkStatus: (b) => vm.checkStatus(b),
        resetPrepayment: () => vm.resetPrepayment(),
        askUnconfirmed: () => {
          setNotice(false);
          return popups.askUnconfirmed();
        },
        // The order matters: if the cancellation fails, the error leaves here before the
        // prepayment is reset, so that state is kept. A booking without an id is only reset. A
        // failed reload is swallowed, because the cancellation has already gone through by then.
        cancelBooking: async (b) => {
          if (b.id !== null) await cancellation.cancel(b.id);
          vm.resetPrepayment();
          await stream.reload().catch(() => undefined);
        },
      }),
    // One flow for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // The link between view model and flow: onBook only calls vm.startPrepayment, and the flow
  // learns of it through the loaded state. It runs again when loaded is another object, not on
  // every render.
  useEffect(() => {
    if (loaded) void flow.onState(loaded);
  }, [flow, loaded]);

  /** A business profile notes its trip first; the notes page books or carries the note back. */
  const onBookPressed = async () => {
    // Read from the view model at the time of the press. A missing profile counts as not business
    // and goes straight to onBook.
    const profile = vm.loaded?.profile;
    if (!profile?.isBusiness) return onBook();
    const answer = (await navigator.push(
      new ScheduleSummaryNotesRoute({
        rental: props.rental,
        startDate: props.startDate,
        endDate: props.endDate,
        isInstantBooking: props.isInstantBooking,
        profile,
        dropOffStation: props.dropOffStation,
        savedComment: vm.loaded?.notes ?? null,
      }),
    )) as unknown as TripNotesResult | undefined;
    // Stored before booking, since vm.book is not passed the note. Leaving the notes page without
    // an answer clears the note; an answer with book false keeps the text and stops here.
    vm.setNotes(answer?.notes ?? '');
    if (answer?.book) await onBook();
  };

  const onBook = async () => {
    // Only an explicit false stops the booking. The message stays until a later press gets past
    // this check.
    if (connectivity.hasConnection === false) {
      setOffline(true);
      return;
    }
    setOffline(false);
    // Disables Book and shows the overlay during both the agreements and the request, so a second
    // press cannot send another booking.
    setBooking(true);
    // Agreements come before the request: when they are not accepted, nothing is booked and the
    // member is back on the summary.
    if (!(await agreements.acceptIfNeeded())) {
      setBooking(false);
      return;
    }
    const result = await vm.book(props.isInstantBooking);
    setBooking(false);
    // No result at all ends quietly, without a popup; only a result that is not ok carries a
    // failure to show.
    if (!result) return;
    if (!result.ok) {
      await popups.showFailure(result.failure);
      return;
    }
    void stream.reload();
    const made = result.value;
    // Must be set before the branches below, as each way to the bookings list reads the id from
    // here.
    madeRef.current = made;
    // A prepayment price of 200 with a private profile gives true; a business profile, a price of
    // 0 or no price gives false.
    const needPrePayment = (offer?.prePaymentPrice ?? 0) > 0 && !vm.loaded?.profile?.isBusiness;
    // A pending_payment status starts the prepayment even when the offer has no prepayment price
    // or the profile is a business one.
    if (made.status === BookingStatus.pending_payment || needPrePayment) vm.startPrepayment(made);
    else if (made.status === BookingStatus.cancelled) await popups.showPaymentFailed();
    else await goToSuccess();
  };

  const pickProfile = async () => {
    const chosen = (await navigator.push(
      new ProfileSelectionPageRoute({ serviceId: props.rental.serviceId ?? '' }),
    )) as UserProfile | undefined;
    // Closing the selection without a choice leaves both profile and note as they were.
    if (!chosen) return;
    // The trip note belongs to business profiles, so choosing a private one empties it; going from
    // one business profile to another keeps it.
    if (!chosen.isBusiness) vm.setNotes('');
    vm.selectProfile(chosen);
  };

  // Keeps Book disabled while the loaded state asks for a prepayment, so the rental is not booked
  // a second time meanwhile.
  const following = loaded?.needPrePayment === true;
  // Empty until the pricing has loaded, which also hides the waiver row.
  const waiverFees = pricing.kind === 'loaded' ? pricing.fees.filter(isWaiverFee) : [];
  const chooseWaiver = () =>
    void navigator.push(new DamageWaiverPageRoute({ fees: waiverFees, onConfirm: (id) => vm.setWaiver(id) }));
  // Used only in the charge notice. It is empty when there is no group, no offer or no prepayment
  // above 0.
  const prepaymentText =
    offer && (offer.prePaymentPrice ?? 0) > 0 && group
      ? formatAmount(
          { value: offer.prePaymentPrice ?? 0, currency: group.city.currencyCode ?? '' },
          locale.tag,
        )
      : '';

  return (
    <div className={styles.page} data-testid="schedule-summary-page">
      <div className={barStyles.bar}>
        <button
          type="button"
          className={barStyles.back}
          aria-label={t.ssBack}
          data-testid="summaryBack"
          onClick={() => void navigator.maybePop()}
        >
          ←
        </button>
        <h1 className={barStyles.title}>{t.ssSummaryTitle}</h1>
      </div>
      <div className={styles.scroll}>
        {group && (
          <StationBookingCard
            group={group}
            startDate={props.startDate}
            endDate={props.endDate}
            dropOffStation={props.dropOffStation}
            profile={loaded?.profile ?? null}
            testId="VehicleBookingCard"
          />
        )}
        {group && (
          <StationInformation
            pickUpStation={group.station}
            dropOffStation={
              props.dropOffStation && props.dropOffStation.id.value !== group.station.id.value
                ? props.dropOffStation
                : null
            }
          />
        )}
        {showPriceList ? (
          <PriceListView state={pricing} city={group?.city ?? null} onScheduleSummary />
        ) : (
          <RentalPriceView state={pricing} city={group?.city ?? null} />
        )}
        {pricing.kind === 'loaded' && (
          <div className={styles.priceToggle}>
            <button
              type="button"
              className={styles.textButton}
              data-testid="priceListToggle"
              aria-pressed={showPriceList}
              onClick={() => setShowPriceList((shown) => !shown)}
            >
              {showPriceList ? t.plShowRental : t.plShowList}
            </button>
          </div>
        )}
        {waiverFees.length > 0 && (
          <div style={{ padding: '16px 24px', background: '#fff' }}>
            <button
              type="button"
              className={styles.profileRow}
              data-testid="damageWaiverRow"
              onClick={chooseWaiver}
            >
              <span>{t.ssDamageWaiver}</span>
              <span>{vm.waiverConfirmed ? t.ssDamageWaiverAdded : '›'}</span>
            </button>
          </div>
        )}
      </div>
      <div className={styles.bottom}>
        {loaded?.profile && !loaded.isMonoProfile && (
          <button
            type="button"
            className={styles.profileRow}
            data-testid="profileSelectionWidget"
            aria-label={t.ssChangeProfile}
            onClick={() => void pickProfile()}
          >
            <span>{t.ssPaymentProfile}</span>
            <span>
              {loaded.profile.isBusiness
                ? (loaded.profile.entityName ?? '')
                : (loaded.profile.name ?? loaded.profile.email ?? '')}
            </span>
          </button>
        )}
        {offline && (
          <p className={styles.offline} role="alert">
            {t.ssOffline}
          </p>
        )}
        {agreements.section}
        <button
          type="button"
          className={styles.book}
          data-testid="scheduleBookButton"
          disabled={!loaded || !group || booking || following || !agreements.ready}
          onClick={() => void onBookPressed()}
        >
          {t.ssBook}
        </button>
      </div>
      {(loading || booking) && (
        <div
          className={styles.overlay}
          role="progressbar"
          aria-label={t.ssLoading}
          data-testid="summaryLoading"
        >
          <div className={styles.spinner} />
        </div>
      )}
      {notice && (
        <div className={styles.overlay}>
          <div
            className={styles.notice}
            role="alertdialog"
            aria-modal="true"
            aria-labelledby="chargeTitle"
            data-testid="chargeNotice"
          >
            <div className={styles.spinner} />
            <h2 id="chargeTitle">{t.ssChargeTitle}</h2>
            <p>{t.ssChargeText(prepaymentText)}</p>
          </div>
        </div>
      )}
    </div>
  );
}
