/*
 * Shows the stations where a one-way rental can be returned, once a drop-off place has been
 * picked. The place lives in local state: when it changes, an effect hands it to the view model
 * together with the rental's service and pick-up station, and the view model's state decides
 * between list, error and spinner. Tapping a station pushes the summary with that station. The
 * summary's edit callback leads back here: it asks for another place, stores it and pops the
 * summary, after which the effect loads stations for the new place.
 */
import { useEffect, useState } from 'react';
import { usePageViewModel } from '@/core/view-model';
import { DistanceSystem, type City } from '@/model/cities';
import {
  clampLatitude,
  distanceInMetersTo,
  LatLon,
  wrapLongitude,
  type PlaceWithPosition,
} from '@/model/map';
import type { Station } from '@/model/map';
import type { ScheduleAvailableRental } from '@/model/schedule';
import type { UserProfile } from '@/model/user';
import { ChooseLocationPageRoute, ScheduleSummaryRoute } from '@/routes/routes';
import { MaterialIcons } from '@/ui/icons/app-icons';
import { useRouter } from '@/ui/navigation/router-view';
import { intlLocale, useTexts, useTextsLocale } from '@/ui/texts';
import { formatDistance } from '@/ui/units/distance-units';
import { stationBookingTexts } from '../booking-texts';
import {
  DropOffStationViewModel,
  type DropOffStationViewModelState,
} from '../stations/drop-off-station-view-model';
import { hasPosition } from '../stations/drop-off-stations';
import styles from './drop-off-station-page.module.css';

export interface ChooseDropOffStationPageProps {
  /**
   * With null the page still opens, but it loads nothing and shows "-" for the place name.
   */
  chosenLocationForDropOff: PlaceWithPosition | null;
  city: City;
  rental: ScheduleAvailableRental;
  initialProfile: UserProfile | null;
  /**
   * Left out, it reaches the summary as false.
   */
  hasMultipleProfiles?: boolean;
  startDate: Date;
  endDate: Date;
  isInstantBooking: boolean;
}

/**
 * Both the station search and the distance text go through here, so they measure from the same
 * normalised point.
 */
const positionOf = (p: PlaceWithPosition) =>
  new LatLon({ lat: clampLatitude(p.position.lat), lon: wrapLongitude(p.position.lon) });

/**
 * The stations a one-way trip can end at, nearest to the chosen place first and never the
 * pick-up station; a tap goes on to the summary with that drop-off station.
 */
export default function ChooseDropOffStationPage(props: ChooseDropOffStationPageProps) {
  const [vm, state] = usePageViewModel<DropOffStationViewModelState, DropOffStationViewModel>(
    DropOffStationViewModel,
  );
  const router = useRouter();
  const t = useTexts(stationBookingTexts);
  const language = useTextsLocale().languageCode;
  // The prop is just the starting value. Later places come from editDropOff, and a changed prop
  // does not replace them while the page stays mounted.
  const [place, setPlace] = useState(props.chosenLocationForDropOff);
  const serviceId = props.rental.serviceId ?? '';
  const pickUpStationId = props.rental.stationId;

  useEffect(() => {
    // positionOf is called inside the effect because it builds a new object on each call; listed
    // as a dependency, it would start a new load on every render.
    if (place) void vm.loadDropOffStations(serviceId, positionOf(place), pickUpStationId);
  }, [vm, place, serviceId, pickUpStationId]);

  const numbers = new Intl.NumberFormat(intlLocale(language), { maximumFractionDigits: 1 });
  // Metric is the fallback for any distance system other than imperial.
  const system = props.city.distanceSystem === DistanceSystem.imperial ? 'imperial' : 'metric';
  // Gives "-" when there is no place or the station has no position. The station's coordinates are
  // normalised in the same way as the place's, so both ends of the measured distance follow one
  // rule.
  const distanceText = (s: Station) =>
    !place || !hasPosition(s)
      ? '-'
      : t.sbAway(
          formatDistance(
            distanceInMetersTo({ lat: clampLatitude(s.lat), lon: wrapLongitude(s.lon) }, positionOf(place)),
            system,
            numbers,
          ),
        );

  // Runs from the summary, so this page lies beneath the summary and the chooser opens above it.
  // Once the awaited push resolves, the chooser is gone and the summary is on top again, which is
  // why a single pop at the end is enough to come back here.
  const editDropOff = async () => {
    const next = await router.push(
      new ChooseLocationPageRoute({
        topBarIcon: MaterialIcons.arrowBack,
        title: null,
        onLocationClick: null,
      }),
    );
    // Leaving the chooser without a place keeps the summary open and the old place in use.
    if (!next) return;
    // Back from the summary to the stations near the new place.
    setPlace(next);
    void router.pop();
  };

  const openSummary = (station: Station) =>
    void router.push(
      new ScheduleSummaryRoute({
        rental: props.rental,
        startDate: props.startDate,
        endDate: props.endDate,
        initialProfile: props.initialProfile,
        hasMultipleProfiles: props.hasMultipleProfiles ?? false,
        isInstantBooking: props.isInstantBooking,
        dropOffStation: station,
        // The callback belongs to this page, so an edit made in the summary changes the place
        // state held here.
        onDropOffEdit: () => void editDropOff(),
        onPageClose: () => undefined,
      }),
    );

  // The current position wins over a name: a place with both shows the "near me" text. A place
  // with neither shows "-".
  const placeName = !place ? '-' : place.isCurrentPosition ? t.sbNearMe : (place.place ?? '-');

  return (
    <div className={styles.page} data-testid="choose-drop-off-station-page">
      <div className={styles.bar}>
        <h1 className={styles.title} data-testid="ChooseDropStationTitle">
          {t.sbChooseDropOffStation}
        </h1>
        <button
          type="button"
          className={styles.close}
          aria-label={t.sbClose}
          data-testid="dropOffClose"
          onClick={() => void router.pop()}
        >
          ✕
        </button>
      </div>
      <p className={styles.near} data-testid="ChosenDropLocation">
        {t.sbNear}
        <span className={styles.place}>{placeName}</span>
      </p>
      <h2 className={styles.heading} data-testid="AvailableStationsTitle">
        {t.sbAvailableStations}
      </h2>
      {state.maybeMap({
        // A finished load with no stations renders an empty list under the heading, not the error.
        loadingStationsFinished: ({ stations }) => (
          <ul className={styles.list}>
            {stations.map((s) => {
              // Serves as the React key and as the suffix of the test ids, so station ids have to
              // be unique within the list.
              const id = s.id.value;
              return (
                <li key={id} className={styles.row}>
                  <button
                    type="button"
                    className={styles.station}
                    data-testid={`DropOffStationWidgets${id}`}
                    onClick={() => openSummary(s)}
                  >
                    <span className={styles.icon} aria-hidden>
                      ⚑
                    </span>
                    <span className={styles.texts}>
                      <span className={styles.name} data-testid={`StationName${id}`}>
                        {s.name ?? '-'}
                      </span>
                      <span className={styles.address} data-testid={`StationAddress${id}`}>
                        {s.address ?? '-'}
                      </span>
                      <span className={styles.distance} data-testid={`StationDistance${id}`}>
                        {distanceText(s)}
                      </span>
                    </span>
                  </button>
                </li>
              );
            })}
          </ul>
        ),
        errorLoadingStations: () => (
          <p className={styles.error} data-testid="ErrorIcon" role="img" aria-label={t.sbStationsError}>
            ⚠
          </p>
        ),
        // Catches the states other than finished and failed.
        orElse: () => (
          <div
            className={styles.spinner}
            data-testid="CircularProgressIndicator"
            role="progressbar"
            aria-label={t.sbLoading}
          />
        ),
      })}
    </div>
  );
}
