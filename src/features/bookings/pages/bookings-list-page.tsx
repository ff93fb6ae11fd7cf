/*
 * Shows a signed-in member's trip requests and bookings in one list, and falls back to a spinner
 * or a placeholder when there is nothing to list. Bookings come from the shared view model's state
 * and requests from their own repository; both are merged into items, and tapping an item pushes
 * the matching summary route. Cancellation outcomes arrive separately as notices, which an effect
 * acknowledges and turns into a snack bar. The page itself starts a reload only from the
 * placeholder's button.
 */
import { useEffect } from 'react';
import { useService } from '@/core/registry/service-scope';
import { useViewModelState } from '@/core/view-model';
import { useObservedValue } from '@/core/view-model/use-observable';
import { UserStateHolder } from '@/data/persisted';
import { MemberTripRequestsToken, SatRequestCardToken } from '@/model/schedule/trip-requests';
import { BookingSummaryRoute, ScheduleATripSummaryRoute } from '@/routes/routes';
import { ImageAssets } from '@/ui/assets/image-assets';
import { useRouter } from '@/ui/navigation/router-view';
import { useTexts } from '@/ui/texts';
import { BookingCard } from '../components/booking-card';
import styles from '../components/bookings.module.css';
import { useBookingFacts, useCurrentTripIds, useListNow, useOnline } from '../components/use-booking-facts';
import { bookingsTexts } from '../texts';
import { bookingsListItems } from '../view-models/booking-tags';
import { MyBookingsViewModel, type BookingNotice } from '../view-models/my-bookings-view-model';
import { SnackBar, useSnackBar, type SnackBarContent } from '../components/snack-bar';
import type { Argb } from '@/ui/colors/argb';

/** The bookings tab: the member's station bookings, running ones first, each opening its summary. */
export default function BookingsListPage() {
  const t = useTexts(bookingsTexts);
  const userState = useService(UserStateHolder);
  // The stream says when to look again and the callback supplies the value. While this is false,
  // BookingsList is not mounted, so none of its services are looked up and none of its
  // subscriptions exist.
  const signedIn = useObservedValue(userState.changes$, () => userState.isAuthenticate);
  return (
    <div className={styles.page} data-testid="bookings-list-page">
      <header className={styles.bar}>
        <h1 className={styles.title}>{t.myBookingsTitle}</h1>
      </header>
      {signedIn ? <BookingsList /> : null}
    </div>
  );
}

/**
 * Kept apart from the page so that its hooks run only for a signed-in user; hooks cannot be called
 * conditionally inside one component.
 */
function BookingsList() {
  const t = useTexts(bookingsTexts);
  const vm = useService(MyBookingsViewModel);
  const requestsRepo = useService(MemberTripRequestsToken);
  const SatRequestCard = useService(SatRequestCardToken);
  const state = useViewModelState(vm);
  const online = useOnline();
  const router = useRouter();
  const now = useListNow();
  const tripIds = useCurrentTripIds();
  // Every state other than 'bookings' counts as an empty list here. The kind itself is looked at
  // again in body(), which tells loading, failed and truly empty apart.
  const bookings = state.kind === 'bookings' ? state.bookings : [];
  const { profiles, privateServices } = useBookingFacts(bookings);

  // The list shows what the member's bookings and requests streams hold: their polls keep
  // them current, and a booking's own changes reload them. Opening the tab asks for nothing.

  const snack = useSnackBar();
  const notice = useObservedValue(vm.notice$, () => vm.notice);
  // Runs when the notice changes and does nothing while there is none. The notice is acknowledged
  // by its id before the snack bar is shown; its content is built from the notice captured by this
  // render, so acknowledging it first loses nothing. Without the acknowledgement the same notice
  // would still be waiting when the tab is opened again.
  useEffect(() => {
    if (!notice) return;
    vm.noticeShown(notice.id);
    snack.show(cancellationSnack(notice, t));
    // The snack bar is shown once per notice.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notice, vm]);

  const requestsValue = useObservedValue(requestsRepo.requests$, () => requestsRepo.current);
  // Requests that are not loaded yet (null) and requests that failed both become an empty list. A
  // failure here therefore hides only the request cards, and the bookings are still listed.
  const requests = requestsValue?.ok ? requestsValue.value : [];
  // The order of the rows and the isCurrent mark are settled in bookingsListItems from the three
  // inputs; the markup below keeps the order it is given.
  const items = bookingsListItems(requests, bookings, tripIds);

  return (
    <>
      <SnackBar content={snack.shown} />
      {body()}
    </>
  );

  // Picks one of three views, and the order of the checks matters. Items win over everything, so a
  // single loaded request is shown even while the bookings are still loading or have failed.
  // Request rows carry a 'sat-' key prefix, which keeps them from clashing with a booking that has
  // the same id value.
  function body() {
    if (items.length > 0)
      return (
        <ul className={styles.list} aria-label={t.myBookingsTitle}>
          {items.map((item) =>
            item.kind === 'request' ? (
              <li key={`sat-${item.sat.id.value}`}>
                <SatRequestCard
                  sat={item.sat}
                  testId={`ScheduleATripCard${item.sat.id.value}`}
                  onTap={() =>
                    void router.push(
                      new ScheduleATripSummaryRoute({
                        sat: item.sat,
                        getDirectionShowButton: true,
                        canCancel: true,
                        canCreate: false,
                        key: null,
                      }),
                    )
                  }
                />
              </li>
            ) : (
              <li key={item.booking.id.value}>
                <BookingCard
                  booking={item.booking}
                  isCurrent={item.isCurrent}
                  isPrivateService={privateServices.has(item.booking.serviceId.value)}
                  withStatus
                  profile={profiles.get(item.booking.profileId.value) ?? null}
                  now={now}
                  onTap={() =>
                    void router.push(
                      new BookingSummaryRoute({
                        bookingId: item.booking.id.value,
                        bookingProfileId: item.booking.profileId.value,
                        key: null,
                      }),
                    )
                  }
                />
              </li>
            ),
          )}
        </ul>
      );

    // The spinner is shown only while online. Offline, an 'initial' state would otherwise spin
    // with no answer to wait for, so it falls through to the placeholder with its offline text.
    if ((state.kind === 'initial' || state.kind === 'refreshing') && online)
      return <div className={styles.spinner} role="progressbar" aria-label={t.loadingBookings} />;

    // Reached when the list is empty and nothing is loading, or when offline. The title reports a
    // failed load only while online, whereas the button label depends on the failure alone: failed
    // and offline gives the "no bookings" title together with the "try again" button.
    return (
      <div className={styles.placeholder} data-testid="noBookingPlaceHolder">
        {/* Its size is known before the picture comes, so the texts below it do not move. */}
        <img src={ImageAssets.noBookings().assetPath} alt="" width={160} height={128} />
        <p className={styles.placeholderTitle}>
          {state.kind === 'failed' && online ? t.bookingsLoadFailed : t.noBookingsToDisplay}
        </p>
        <p>{online ? t.bookingsWillAppearPage : t.upcomingTripsWhenOnline}</p>
        <button
          type="button"
          className={`${styles.button} ${styles.buttonOutline}`}
          data-testid="refreshBookingsButton"
          onClick={() => void vm.refresh()}
        >
          {state.kind === 'failed' ? t.bookingTryAgain : t.refreshBookings}
        </button>
      </div>
    );
  }
}

/**
 * Colours are written as 0xAARRGGBB, so the leading ff makes them fully opaque; leaving it out
 * would give a transparent colour.
 */
const GREEN: Argb = 0xff00913b;
const WHITE: Argb = 0xffffffff;

/** The snack bar of a cancellation's outcome. */
export function cancellationSnack(n: BookingNotice, t: typeof bookingsTexts.en): SnackBarContent {
  // The notice's id becomes the snack bar's id in each branch, which ties what is shown to one
  // cancellation.
  if (n.outcome === 'success')
    return {
      id: n.id,
      text: t.cancelledSuccess,
      color: GREEN,
      background: WHITE,
      testId: 'cancelSuccessSnackBar',
    };
  if (n.outcome === 'timeout')
    return {
      id: n.id,
      text: t.cancelTimeout,
      color: GREEN,
      background: 0xfff66100,
      testId: 'cancelTimeoutSnackBar',
    };
  // Any outcome other than 'success' or 'timeout' ends here, so an outcome added to BookingNotice
  // later would be shown as an error until it gets its own branch.
  return {
    id: n.id,
    text: t.cancelError,
    color: WHITE,
    background: 0xffea1500,
    testId: 'cancelErrorSnackBar',
  };
}
