/*
 * Lists the stations a search has found and starts a booking from the offer the user taps. The
 * rentals and the search location go to the view model, which builds the groups, and its state
 * picks the list, the error or the spinner. A tapped offer goes through the view model, which
 * supplies the rental and the profiles; a round trip then opens the summary, while a one-way trip
 * first asks for a drop-off place and moves on to the drop-off station page. Booked-out models
 * open a calendar instead. Whether the trip is one-way comes from the search view model, not from
 * the props.
 */
import { useEffect, useState } from 'react';
import { useService } from '@/core/registry/service-scope';
import { usePageViewModel } from '@/core/view-model';
import { distanceInMetersTo, type LatLon } from '@/model/map';
import {
  ScheduleAvailableRental,
  ScheduleAvailableRentalModel,
  type ScheduleAvailableRental as Rental,
} from '@/model/schedule';
import type { VehicleModel } from '@/model/vehicles';
import {
  CalendarPageRoute,
  ChooseDropOffStationPageRoute,
  ChooseLocationPageRoute,
  ScheduleSummaryRoute,
} from '@/routes/routes';
import { ImageAssets } from '@/ui/assets/image-assets';
import { vehicleImageFor } from '@/ui/assets/vehicle-images';
import { MaterialIcons } from '@/ui/icons/app-icons';
import { CachedImage } from '@/ui/images/cached-image';
import { useRouter } from '@/ui/navigation/router-view';
import { intlLocale, useTexts, useTextsLocale } from '@/ui/texts';
import { formatDistance } from '@/ui/units/distance-units';
import { stationBookingTexts } from '../booking-texts';
import {
  resultsView,
  unavailableSection,
  type ModelOffer,
  type StationResultGroup,
} from '../results/result-groups';
import { ScheduleResultsViewModel, type ScheduleResultsState } from '../results/schedule-results-view-model';
import { SearchViewModel } from '../search/search-view-model';
import { formatAmount } from './format';
import styles from './schedule-pages.module.css';

export interface ScheduleResultPageProps {
  availableRentals: readonly Rental[];
  startDate: Date;
  endDate: Date;
  /**
   * Distances are measured from this point; searchAddress is used for display text.
   */
  searchLocation: LatLon;
  searchAddress: string;
  isInstantBooking: boolean;
}

/** A model's picture; the app's own picture while it loads, when it has none or it does not load. */
function ModelPicture({ model }: { model: VehicleModel }) {
  // The alt text is empty on purpose: the buttons that contain the picture already carry the
  // model's name, which a screen reader would otherwise announce twice.
  return (
    <CachedImage
      url={vehicleImageFor(model)}
      placeholderAsset={ImageAssets.vehiclePlaceholder().assetPath}
      alt=""
    />
  );
}

/** The one-offer rental handed on to the summary. */
const rentalOf = (g: StationResultGroup, o: ModelOffer) =>
  new ScheduleAvailableRental({
    availableModels: [
      new ScheduleAvailableRentalModel({
        vehicleModelId: o.model.id,
        price: o.price === null ? null : String(o.price.value),
        prePaymentPrice: o.prePaymentPrice,
        pricingInfo: o.pricingInfo,
      }),
    ],
    cityId: g.city.id.value,
    serviceId: g.serviceId,
    stationId: g.station.id.value,
    unavailableModelIds: null,
  });

/** What a station booking search found: stations nearest first, their free models and the booked-out ones. */
export default function ScheduleResultPage(props: ScheduleResultPageProps) {
  const [vm, state] = usePageViewModel<ScheduleResultsState, ScheduleResultsViewModel>(
    ScheduleResultsViewModel,
  );
  const search = useService(SearchViewModel);
  const router = useRouter();
  const t = useTexts(stationBookingTexts);
  const language = useTextsLocale().languageCode;
  // The flag exists in the ready and searching states; in any other state the trip is handled as a
  // round trip.
  const isOneWay = search.state.maybeMap({
    ready: (s) => s.isOneWay,
    searching: (s) => s.isOneWay,
    orElse: () => false,
  });
  const { availableRentals, searchLocation } = props;
  // Runs again when either prop is a new object, even one with equal contents, so the caller
  // should keep both stable across renders.
  useEffect(() => {
    void vm.buildResultGroups(availableRentals, searchLocation);
  }, [vm, availableRentals, searchLocation]);

  // Takes a tapped offer to the next page. It can stop at two points without opening anything
  // further: when the view model gives no answer, and when the user leaves the place chooser
  // without choosing.
  const onModelSelected = async (g: StationResultGroup, o: ModelOffer) => {
    const chosen = await vm.onModelSelected(g, o);
    if (!chosen) return;
    // This rental is itself a station group and replaces g from here on, so the next page gets
    // what the view model answered with. rentalOf then narrows it to the tapped model.
    const { rental, profiles } = chosen;
    if (isOneWay) {
      // Waits until the chooser closes; its result is the place handed to maybePop below.
      const place = await router.push(
        new ChooseLocationPageRoute({
          title: t.sbChooseDropOffLocation,
          topBarIcon: MaterialIcons.close,
          // Closes the chooser with the tapped place. The parameter hides the outer chosen, which
          // holds the rental and profiles.
          onLocationClick: (chosen) => void router.maybePop(chosen),
        }),
      );
      if (!place) return;
      // The drop-off page opens the summary itself once a station is tapped, so this branch has to
      // return before the push below; otherwise the summary would open at once, without a drop-off
      // station.
      void router.push(
        new ChooseDropOffStationPageRoute({
          chosenLocationForDropOff: place,
          serviceId: rental.serviceId ?? '',
          city: rental.city,
          rental: rentalOf(rental, o),
          initialProfile: profiles.initialProfile,
          hasMultipleProfiles: profiles.hasMultipleProfiles,
          startDate: props.startDate,
          endDate: props.endDate,
          isInstantBooking: props.isInstantBooking,
        }),
      );
      return;
    }
    // A round trip has no separate drop-off station, hence the null and the edit callback that
    // does nothing.
    void router.push(
      new ScheduleSummaryRoute({
        rental: rentalOf(rental, o),
        startDate: props.startDate,
        endDate: props.endDate,
        initialProfile: profiles.initialProfile,
        hasMultipleProfiles: profiles.hasMultipleProfiles,
        isInstantBooking: props.isInstantBooking,
        dropOffStation: null,
        onDropOffEdit: () => undefined,
        onPageClose: () => undefined,
      }),
    );
  };

  // Address and distance arrive as finished text, so the calendar gets the same wording as the
  // station header.
  const openCalendar = (g: StationResultGroup, model: VehicleModel, address: string, distance: string) => {
    vm.alternativeTimeChecked();
    // The calendar is offered the station's booked-out models first and then its free ones: with A
    // and B booked out and C free, the list is A, B, C, and the tapped model is passed separately
    // as the current one. The time zone is that of the station's city, which need not be the
    // device's.
    void router.push(
      new CalendarPageRoute({
        station: g.station,
        address,
        distance,
        availableModels: [...(g.unavailableModels ?? []), ...g.offers.map((o) => o.model)],
        currentModel: model,
        startDate: props.startDate,
        endDate: props.endDate,
        timezone: g.city.timezone,
      }),
    );
  };

  // One decimal is the maximum, not a fixed width: 3.26 is formatted as 3.3 in English, while 3
  // stays 3.
  const oneDecimal = new Intl.NumberFormat(intlLocale(language), { maximumFractionDigits: 1 });
  return (
    <div className={styles.page} data-testid="schedule-result-page">
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label={t.sbBack}
          data-testid="resultsBack"
          onClick={() => void router.pop()}
        >
          ←
        </button>
        <h1 className={styles.title}>{t.sbResultsTitle}</h1>
      </div>
      {state.maybeMap({
        loaded: ({ groups }) => {
          // One verdict for the whole result: 'noModels' replaces the list with a hint,
          // 'alternativesOnly' puts a notice above the list, and anything else shows the list
          // alone.
          const view = resultsView(groups, props.startDate, props.endDate);
          if (view === 'noModels')
            return (
              <div className={styles.empty} data-testid="noModels">
                <img src="/assets/png/no_models.png" alt="" className={styles.emptyPicture} />
                <h2 className={styles.stationName}>{t.sbNoModelsTitle}</h2>
                <p className={styles.muted}>{t.sbNoModelsHint}</p>
              </div>
            );
          return (
            <div className={styles.list}>
              {view === 'alternativesOnly' ? (
                <p className={styles.notice} data-testid="No results found with alternatives">
                  {
                    'We’re sorry, no exact match were found\r\nFlexible? Check out alternative availability below:'
                  }
                </p>
              ) : null}
              {groups.map((g, i) => {
                const address = `${t.sbFrom} ${props.searchAddress}`;
                // In the unit system of the searched city, with one decimal.
                const distance = formatDistance(
                  distanceInMetersTo(g.station, searchLocation),
                  g.city.distanceSystem.name,
                  oneDecimal,
                );
                // Compares with the group just before, so groups of one station share a header as
                // long as they are adjacent: A, A, B gets two headers, but A, B, A would get
                // three. The test for index 0 comes first because there is no earlier group to
                // read.
                const newStation = i === 0 || !groups[i - 1]!.station.id.equals(g.station.id);
                // Settles both whether this group gets the booked-out section and whether that
                // section starts open. It receives all groups and the index, not just the current
                // group.
                const section = unavailableSection(groups, i, {
                  isOneWay,
                  start: props.startDate,
                  end: props.endDate,
                });
                // The index keeps the key unique even when the same station and service appear in
                // more than one group.
                return (
                  <div key={`${g.station.id.value}-${g.serviceId ?? ''}-${i}`} className={styles.section}>
                    {newStation ? (
                      <div className={styles.header} data-testid="StationHeader">
                        <h2 className={styles.stationName}>{g.station.name ?? '-'}</h2>
                        <p className={styles.muted}>{t.sbModelsAvailable(g.offers.length)}</p>
                        <p className={styles.muted}>
                          {address} · {distance}
                        </p>
                      </div>
                    ) : null}
                    {g.offers.map((o, j) => (
                      <button
                        key={`${o.model.id.value}-${j}`}
                        type="button"
                        className={styles.card}
                        data-testid="VehicleModelCard"
                        aria-label={`${o.model.name}, ${o.price ? formatAmount(o.price, language) : t.sbNoPrice}`}
                        onClick={() => void onModelSelected(g, o)}
                      >
                        <span>
                          <strong>{o.model.name}</strong>
                          <br />
                          <span className={styles.price}>
                            {o.price ? formatAmount(o.price, language) : t.sbNoPrice}
                          </span>
                        </span>
                        <ModelPicture model={o.model} />
                      </button>
                    ))}
                    {section.shown ? (
                      <UnavailableSection
                        group={g}
                        initiallyExpanded={section.expanded}
                        onExpand={() => vm.unavailableModelsShown()}
                        onModel={(m) => openCalendar(g, m, address, distance)}
                      />
                    ) : null}
                  </div>
                );
              })}
            </div>
          );
        },
        // Separate from 'noModels' above: here the groups could not be produced, whereas there the
        // search worked but has nothing to offer.
        error: () => (
          <div className={styles.empty} data-testid="resultsError" role="alert">
            <img src="/assets/png/no_models.png" alt="" className={styles.emptyPicture} />
            <h2 className={styles.stationName}>{t.sbResultsFailed}</h2>
            <p className={styles.muted}>{t.sbResultsFailedHint}</p>
          </div>
        ),
        // Takes in the states other than loaded and error.
        orElse: () => <div className={styles.spinner} role="progressbar" aria-label={t.sbLoading} />,
      })}
    </div>
  );
}

/**
 * A foldable list of one group's booked-out models. It keeps its own open or closed state, so
 * unfolding one station's section leaves the others as they are.
 */
function UnavailableSection(p: {
  group: StationResultGroup;
  /**
   * Read on the first render alone; see the state below.
   */
  initiallyExpanded: boolean;
  /**
   * Called when the user opens the section, not when they close it.
   */
  onExpand: () => void;
  onModel: (m: VehicleModel) => void;
}) {
  // Later changes of initiallyExpanded have no effect while the section stays mounted, so a new
  // render of the page does not undo the user's choice.
  const [expanded, setExpanded] = useState(p.initiallyExpanded);
  const t = useTexts(stationBookingTexts);
  return (
    <div className={styles.section}>
      <button
        type="button"
        className={styles.sectionHeader}
        data-testid="UnavailableModelsSectionText"
        aria-expanded={expanded}
        onClick={() => {
          // Tests the value before the toggle, so just the step from closed to open is reported. A
          // section that starts open reports nothing until it has been closed and opened again.
          if (!expanded) p.onExpand();
          setExpanded(!expanded);
        }}
      >
        {`${expanded ? t.sbHideUnavailable : t.sbShowUnavailable} : ${p.group.station.name ?? ''}`}
      </button>
      {expanded
        ? (p.group.unavailableModels ?? []).map((m, i) => (
            <button
              key={`${m.id.value}-${i}`}
              type="button"
              className={styles.card}
              data-testid="UnavailableModelCard"
              aria-label={m.name}
              onClick={() => p.onModel(m)}
            >
              <strong>{m.name}</strong>
              <ModelPicture model={m} />
            </button>
          ))
        : null}
    </div>
  );
}
