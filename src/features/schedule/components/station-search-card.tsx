/*
 * Lets a member put together a station search and hands the outcome to the page that hosts the
 * card. Place, one way, times and search state live in the shared search view model; the card
 * itself keeps only the flag for the failure message. The fields write to the view model, directly
 * or through a popup or the place page, and the card redraws from its state. A search reads that
 * state again after its answer arrives, and reports through the host's callbacks instead of
 * opening a results page itself.
 */
import { useEffect, useState } from 'react';
import type { StationSearchCardProps as MapStationSearchCardProps } from '@/model/schedule/map-schedule';
import { useService } from '@/core/registry/service-scope';
import { useViewModelState } from '@/core/view-model';
import { clampLatitude, LatLon, wrapLongitude, type PlaceWithPosition } from '@/model/map';
import { buildDateTimePopupRoute, openDateTimePopup } from '@/ui/date-time/date-time-popup-route';
import { ChooseLocationPageRoute } from '@/routes/routes';
import { MaterialIcons } from '@/ui/icons/app-icons';
import { useRouter } from '@/ui/navigation/router-view';
import { usePopupScope } from '@/ui/popup/popup-scope';
import { useTexts, useTextsLocale } from '@/ui/texts';
import { stationBookingTexts } from '../booking-texts';
import { localTimeNote } from '@/ui/date-time/date-time-picker-page';
import { formatPickerMoment } from '@/ui/date-time/picker-texts';
import { MIN_BOOKING_MS, MINUTE_STEP } from '../search/search-times';
import { SearchViewModel } from '../search/search-view-model';
import styles from './station-search-card.module.css';

/** What the map page gives the card (its contract), and what the card's other hosts may add. */
export interface StationSearchCardProps extends MapStationSearchCardProps {
  /** A place was chosen and set on the search; called 500 ms later, for the map to frame it. */
  readonly onPlaceChosen?: (place: PlaceWithPosition) => void;
  readonly use24Hour?: boolean;
}

/** The pause between a chosen place and the map framing it. */
const PLACE_FRAMING_DELAY_MS = 500;

/**
 * The part of the state that the card draws. The ready and searching states both supply it, so the
 * fields keep their values while a search runs.
 */
type Fields = { isOneWay: boolean; isInstantBooking: boolean; mapPlace: PlaceWithPosition | null };

/**
 * The search card of a station booking, for the map page: place, one way, pick-up ("right away"
 * or a time) and drop-off in the city's zone, and the search.
 */
export function StationSearchCard(p: StationSearchCardProps) {
  const search = useService(SearchViewModel);
  const state = useViewModelState(search);
  const t = useTexts(stationBookingTexts);
  const language = useTextsLocale().languageCode;
  const { rootRouter } = usePopupScope();
  const router = useRouter();
  const [failed, setFailed] = useState(false);
  const use24Hour = p.use24Hour ?? true;
  // Takes the failure message away after four seconds. The cleanup stops the timer when the card
  // unmounts or the flag changes first.
  useEffect(() => {
    if (!failed) return;
    const timer = setTimeout(() => setFailed(false), 4000);
    return () => clearTimeout(timer);
  }, [failed]);

  // Any state other than ready or searching gives empty fields; with no place in them the search
  // button stays disabled.
  const fields = state.maybeMap<Fields>({
    ready: (s) => s,
    searching: (s) => s,
    orElse: () => ({ isOneWay: false, isInstantBooking: false, mapPlace: null }),
  });
  const times = search.times;
  // Uses the view model's clock and not the system's, so words such as "Today" agree with the
  // times that the view model works out.
  const text = (d: Date) =>
    formatPickerMoment(d, { timeZone: p.timeZone, language, use24Hour, now: search.now() });
  // The current position is shown by its label even if it has a name. Another place without a name
  // reads the same as no place chosen.
  const placeText = fields.mapPlace
    ? fields.mapPlace.isCurrentPosition
      ? t.sbCurrentLocation
      : (fields.mapPlace.place ?? t.sbChoosePlace)
    : t.sbChoosePlace;

  // The popup reports through its callback here, because the answer has two parts: the time and
  // whether "right away" is on.
  const pickUp = () =>
    openDateTimePopup(
      buildDateTimePopupRoute({
        languageCode: language,
        title: t.sbPickUpTitle,
        confirmLabel: t.sbConfirm,
        use24HourFormat: use24Hour,
        initial: times.pickUp,
        minimum: times.earliestPickUp,
        maximum: times.latestPickUp,
        minuteStep: MINUTE_STEP,
        timeZone: p.timeZone,
        showNowToggle: true,
        nowToggleOn: fields.isInstantBooking,
        nowToggleLabel: t.sbRightAway,
        minuteOffset: 30,
        // The view model gets both parts in one call, so the time and the instant choice change
        // together.
        onConfirmed: (value, rightAway) => search.confirmPickUp(value, rightAway),
      }),
      { rootRouter },
    );

  // Unlike the pick-up, this needs only a time, so the popup's result is awaited; closing it
  // without one leaves the drop-off alone.
  const dropOff = async () => {
    const picked = await openDateTimePopup(
      buildDateTimePopupRoute({
        languageCode: language,
        title: t.sbDropOffTitle,
        confirmLabel: t.sbConfirm,
        use24HourFormat: use24Hour,
        initial: times.dropOff,
        minimum: times.earliestDropOff,
        maximum: times.latestDropOff,
        minuteStep: MINUTE_STEP,
        timeZone: p.timeZone,
      }),
      { rootRouter },
    );
    // Keeps the shortest booking length: a drop-off nearer to the pick-up than MIN_BOOKING_MS is
    // moved out to exactly that distance, and a later one is kept as picked.
    if (picked)
      search.setDropOff(new Date(Math.max(picked.getTime(), times.pickUp.getTime() + MIN_BOOKING_MS)));
  };

  const choosePlace = async () => {
    // Told to the host in both cases below, before either the host's own place search or the page
    // opens.
    p.onPlaceSearchOpened?.();
    // A host that handles the place field itself takes over completely: no page is pushed, and
    // setting the place is then up to the host.
    if (p.onPlaceField) {
      p.onPlaceField();
      return;
    }
    // The push resolves with whatever the page is popped with, so the pop in the callback below is
    // what delivers the place here.
    const place = await router.push(
      new ChooseLocationPageRoute({
        topBarIcon: MaterialIcons.close,
        title: null,
        // The page hands the place back as its result.
        onLocationClick: (chosen) => void router.maybePop(chosen),
      }),
    );
    // The page was closed without a choice, so the earlier place, if there was one, stays.
    if (!place) return;
    search.setMapPlace(place);
    // The callback is taken now, so the delayed call goes to the one that was current when the
    // place field was pressed.
    const onChosen = p.onPlaceChosen;
    if (onChosen) setTimeout(() => onChosen(place), PLACE_FRAMING_DELAY_MS);
  };

  // Runs one search and reports it. The host hears of the start in any case, but gets results only
  // after a success with a place still set.
  const searchCars = async () => {
    // The button is disabled without a place as well; the check here also keeps the host from
    // being told of a search that cannot start.
    if (!fields.mapPlace) return;
    p.onSearchStarted?.();
    const result = await search.requestAvailableRentals(p.cityId, fields.isOneWay);
    // A failure ends here with the message, and the host's results callback is not called.
    if (!result.ok) {
      setFailed(true);
      return;
    }
    // No results page when the place went while the search was on its way.
    const now = search.state.maybeMap({ ready: (s) => s, orElse: () => null });
    // Reads the state as it is after the wait, since the fields above belong to the render that
    // started the search. A state other than ready also ends here, without results.
    if (!now?.mapPlace) return;
    // An instant booking starts at the instant pick-up, others at the chosen one. The map may give
    // a position outside the usual range, so the latitude is clamped and the longitude wrapped:
    // 375.4 becomes 15.4. A place without a name is handed on under the current location label.
    p.onResults({
      availableRentals: result.value,
      startDate: now.isInstantBooking ? search.times.instantPickUp : search.times.pickUp,
      endDate: search.times.dropOff,
      searchLocation: new LatLon({
        lat: clampLatitude(now.mapPlace.position.lat),
        lon: wrapLongitude(now.mapPlace.position.lon),
      }),
      searchAddress: now.mapPlace.place ?? t.sbCurrentLocation,
      isInstantBooking: now.isInstantBooking,
    });
  };

  return (
    <section className={styles.card} data-testid="StationSearchCard" aria-label={t.sbSearchCar}>
      <span className={styles.label}>{fields.isOneWay ? t.sbPlaceLabelOneWay : t.sbPlaceLabel}</span>
      <button
        type="button"
        className={styles.field}
        data-testid="locationField"
        onClick={() => void choosePlace()}
      >
        {placeText}
      </button>
      {p.oneWayOffered ? (
        <label className={styles.switchRow}>
          <input
            type="checkbox"
            role="switch"
            data-testid="OWSwitch"
            className={styles.switch}
            checked={fields.isOneWay}
            onChange={(e) => {
              // The view model is updated before the host is told, so a host that reads the search
              // in its callback does so after the change was made.
              search.setOneWay(e.target.checked);
              p.onOneWayChange?.(e.target.checked);
            }}
          />
          {t.sbOneWay}
        </label>
      ) : (
        <div className={styles.gap} />
      )}
      <div className={styles.times}>
        <div className={styles.timeField}>
          <span className={styles.label}>{t.sbPickUpLabel}</span>
          <button
            type="button"
            className={styles.field}
            data-testid="pickUpField"
            onClick={() => void pickUp()}
          >
            {fields.isInstantBooking ? t.sbNow : text(times.pickUp)}
          </button>
        </div>
        <div className={styles.timeField}>
          <span className={styles.label}>{t.sbDropOffLabel}</span>
          <button
            type="button"
            className={styles.field}
            data-testid="dropOffField"
            onClick={() => void dropOff()}
          >
            {text(times.dropOff)}
          </button>
        </div>
      </div>
      <p className={styles.note}>{localTimeNote(language, p.timeZone, search.now())}</p>
      {failed ? (
        <p className={styles.failure} role="status" data-testid="searchFailed">
          {t.sbSearchFailed}
        </p>
      ) : null}
      <button
        type="button"
        className={styles.search}
        data-testid="searchButton"
        disabled={!fields.mapPlace || state.kind === 'searching'}
        onClick={() => void searchCars()}
      >
        {t.sbSearchCar}
      </button>
    </section>
  );
}
