/*
 * Loads a model's availability, draws it as a month grid and leads from a tapped day to the
 * booking summary. The page's own view model loads the calendar, and a second one tracks the model
 * highlighted in the carousel. A third, taken from the services, is filled before the bottom sheet
 * opens and read after it closes, so the choice travels through that object and not through the
 * route's result. Month limits, day kinds and labels derive from the loaded state and are worked
 * out in the station's time zone.
 */
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { useService } from '@/core/registry/service-scope';
import { useOwnViewModel, useViewModelState } from '@/core/view-model';
import type { Station } from '@/model/map';
import { ScheduleAvailableRental } from '@/model/schedule';
import type { VehicleModel } from '@/model/vehicles';
import { CalendarBottomSheetRoute, ScheduleSummaryRoute } from '@/routes/routes';
import { ImageAssets } from '@/ui/assets/image-assets';
import { vehicleImageFor } from '@/ui/assets/vehicle-images';
import { CachedImage } from '@/ui/images/cached-image';
import { useRouter } from '@/ui/navigation/router-view';
import { intlLocale, useTexts, useTextsLocale } from '@/ui/texts';
import { stationBookingTexts } from '../booking-texts';
import { CalendarBottomsheetViewModel, freePeriodAt } from '../calendar/calendar-bottomsheet-view-model';
import { monthWeeks, nextMonth, previousMonth, type CalendarDay } from '../calendar/calendar-days';
import { CalendarPageViewModel } from '../calendar/calendar-page-view-model';
import { CarouselCalendarViewModel } from '../calendar/carousel-calendar-view-model';
import { formatCalendarDate, formatDuration } from '../calendar/calendar-texts';
import { CalendarPageServicesToken } from '../calendar/calendar-page-services';
import { monthStart } from '../calendar/unavailable-periods';
import { CalendarBottomSheet } from '../components/calendar-bottom-sheet';
import { localTimeNote } from '@/ui/date-time/date-time-picker-page';
import { MIN_BOOKING_MS } from '../search/search-times';
import styles from './schedule-pages.module.css';

export interface CalendarPageProps {
  station: Station;
  address: string;
  distance: string;
  availableModels: readonly VehicleModel[];
  currentModel: VehicleModel;
  /**
   * The requested times, shown in the recap. The range the member can page through comes from the
   * loaded state instead.
   */
  startDate: Date;
  endDate: Date;
  /**
   * Goes to Intl as a time zone name and to the calendar helpers, so days and months follow the
   * station and not the browser.
   */
  timezone: string;
}

const weekdayNames = (language: string): string[] => {
  // 2027-03-01 is a Monday.
  const f = new Intl.DateTimeFormat(intlLocale(language), { weekday: 'narrow', timeZone: 'UTC' });
  // Runs from 1 March (i = 0) to 7 March (i = 6), which gives Monday to Sunday. Noon in UTC,
  // formatted in UTC, keeps each label on its own date whatever zone the browser is in.
  return Array.from({ length: 7 }, (_, i) => f.format(new Date(Date.UTC(2027, 2, 1 + i, 12))));
};

/**
 * When a station's model is free: a month grid of the model's free, partly free and booked days
 * with the member's requested days marked. Tapping a free day opens the sheet that picks a
 * pick-up and drop-off inside that free period and goes on to the summary.
 */
export default function CalendarPage(props: CalendarPageProps) {
  const services = useService(CalendarPageServicesToken);
  // The same instance is handed to the bottom sheet further down, which is how the picked times
  // and offer get back to this page.
  const sheet = useService(CalendarBottomsheetViewModel);
  const vm = useOwnViewModel(
    () =>
      new CalendarPageViewModel(
        {
          station: props.station,
          availableModels: props.availableModels,
          currentModel: props.currentModel,
          startDate: props.startDate,
          endDate: props.endDate,
          timezone: props.timezone,
        },
        services,
      ),
  );
  const state = useViewModelState(vm);
  // Holds the highlighted model only. Loading that model's calendar is the other view model's
  // task, so a tap has to tell both.
  const carousel = useOwnViewModel(
    () => new CarouselCalendarViewModel(props.availableModels, props.currentModel),
  );
  // Falls back to the model the page was opened with while the carousel has no selection state.
  const selectedModel = useViewModelState(carousel).maybeMap({
    selected: (s) => s.selectedModel,
    orElse: () => props.currentModel,
  });
  const router = useRouter();
  const t = useTexts(stationBookingTexts);
  const language = useTextsLocale().languageCode;
  const zone = props.timezone;
  // Starts on the month of the requested pick-up in the station's zone. A pick-up at 23:30 UTC on
  // 31 March 2027 is 01:30 on 1 April in Stockholm, so April is the month to show there.
  const [shownMonth, setShownMonth] = useState(() => monthStart(props.startDate, zone));
  // True while the profile choice is being fetched after the sheet has closed; day taps are
  // ignored during that time.
  const [busy, setBusy] = useState(false);
  const [failedBanner, setFailedBanner] = useState(false);
  useEffect(() => {
    if (state.kind !== 'error') return;
    setFailedBanner(true);
    const timer = setTimeout(() => setFailedBanner(false), 4000);
    return () => clearTimeout(timer);
  }, [state]);
  // Starts the first load, and a new one if the page is given another current model. Nothing waits
  // for the promise, because the outcome arrives through the view model's state.
  useEffect(() => {
    void vm.selectModel(props.currentModel);
  }, [vm, props.currentModel]);

  // Null in every state but loaded, which leaves the grid without weeks and both month buttons
  // off.
  const loaded = state.maybeMap({ loaded: (s) => s, orElse: () => null });
  // Loading, loaded and error each carry the flag, so the calendar can stay expanded while another
  // load runs or fails.
  const expanded = state.maybeMap({
    loading: (s) => s.isCalendarExpanded,
    loaded: (s) => s.isCalendarExpanded,
    error: (s) => s.isCalendarExpanded,
    orElse: () => false,
  });
  // Worked out again on a new state, month, view model or zone. The earliest pick-up is read at
  // that moment, and openSheet reads it afresh on a tap. Missing event or selection lists count as
  // empty.
  const weeks = useMemo(
    () =>
      loaded
        ? monthWeeks(
            shownMonth,
            { from: loaded.startDate, to: loaded.endDate },
            loaded.unAvailabilityEventsWihMultipleDays ?? [],
            loaded.userSelectionWihMultipleDays ?? [],
            vm.earliestPickUp,
            zone,
          )
        : null,
    [loaded, shownMonth, vm, zone],
  );
  // The shown month is the instant it begins. With a window starting on 10 March, 1 April is
  // later, so going back is allowed, while 1 March is not, so paging stops there.
  const canGoBack = loaded ? shownMonth > loaded.startDate : false;
  // The comparison is strict. A window ending on 15 April opens April, but one ending exactly as
  // April begins does not, since no part of it lies in that month.
  const canGoForward = loaded ? nextMonth(shownMonth, zone) < loaded.endDate : false;

  // Takes a tapped day through the sheet to the summary. Each return leaves the page as it was,
  // without a message: no free time, no city, too short a period, or a sheet closed without a full
  // choice.
  const openSheet = async (day: CalendarDay) => {
    // A day can have several free stretches; the first one decides which period the sheet offers.
    const first = day.free[0];
    const cityId = services.cityId();
    // Booked and outside days are only marked aria-disabled, so their clicks still arrive here and
    // this check is what stops them.
    if (!first || !cityId || busy) return;
    // The day's stretch serves as a key: the period offered is the one found in the full
    // availabilities at that start, not the stretch itself.
    const found = freePeriodAt(first.from, vm.availabilities, zone);
    if (!found) return;
    // Never a pick-up before the earliest one allowed now.
    const from = new Date(Math.max(found.from.getTime(), vm.earliestPickUp.getTime()));
    // Tested after the start has been moved, because that can shorten the period: 08:00 to 10:00
    // with an earliest pick-up at 09:30 leaves 30 minutes. A period of exactly the minimum passes.
    if (found.to.getTime() - from.getTime() < MIN_BOOKING_MS) return;
    const model = vm.selectedModel;
    // Has to come before the push, since the sheet is drawn from this view model and needs the
    // period and ids in place.
    sheet.open({
      period: { from, to: found.to },
      stationId: props.station.id.value,
      cityId,
      modelId: model.id.value,
    });
    // Waits until the sheet's route is finished. Only a result of exactly true counts as going on;
    // closing the sheet in another way ends here.
    const goOn = await router.push(
      new CalendarBottomSheetRoute({ child: <CalendarBottomSheet vm={sheet} timeZone={zone} /> }),
    );
    // Read after the wait, not before, because the offer and both times are settled while the
    // sheet is open.
    const offer = sheet.offer;
    if (goOn !== true || !offer || !sheet.pickUpDate || !sheet.dropOffDate) return;
    // From here to the answer a tap on a day has no effect, so a second sheet can't open while the
    // summary is on its way.
    setBusy(true);
    const profiles = await services.profileChoice(offer.rental.serviceId ?? '');
    setBusy(false);
    // The summary gets a rental narrowed to the one offered model, with city, service and station
    // taken from the offer rather than from this page's props.
    void router.push(
      new ScheduleSummaryRoute({
        rental: new ScheduleAvailableRental({
          availableModels: [offer.model],
          cityId: offer.rental.cityId,
          serviceId: offer.rental.serviceId,
          stationId: offer.rental.stationId,
          unavailableModelIds: null,
        }),
        startDate: sheet.pickUpDate,
        endDate: sheet.dropOffDate,
        initialProfile: profiles.initialProfile,
        hasMultipleProfiles: profiles.hasMultipleProfiles,
        isInstantBooking: false,
        dropOffStation: null,
        // This path passes no drop-off station, and the page has nothing to do on an edit or
        // close, so both callbacks are empty.
        onDropOffEdit: () => undefined,
        onPageClose: () => undefined,
      }),
    );
  };

  // A failed load counts too, so the member can try another model without retrying the one that
  // failed.
  const canTapModel = state.kind === 'loaded' || state.kind === 'error';
  const locale = intlLocale(language);
  // The zone matters because the month is an instant: 1 April 2027 at 00:00 in Stockholm is 22:00
  // UTC on 31 March, which would read as March in UTC.
  const monthName = new Intl.DateTimeFormat(locale, {
    month: 'long',
    year: 'numeric',
    timeZone: zone,
  }).format(shownMonth);
  // Gives screen readers the weekday and full date, as the cell itself shows just the day number.
  const dayLabel = new Intl.DateTimeFormat(locale, {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    timeZone: zone,
  });
  const weekdays = weekdayNames(language);

  return (
    <div className={styles.page} data-testid="calendar-page">
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label={t.sbBack}
          data-testid="calendarBack"
          onClick={() => void router.pop()}
        >
          ←
        </button>
        <div>
          <h1 className={styles.title}>{props.station.name ?? t.sbCalendarTitle}</h1>
          <p className={styles.muted}>
            {props.address} · {props.distance}
          </p>
        </div>
      </div>
      <div
        className={styles.carouselBlock}
        data-testid="CalendarCarousel"
        style={expanded ? { display: 'none' } : undefined}
      >
        <p className={styles.carouselName}>{selectedModel.name}</p>
        <div
          className={styles.carousel}
          data-testid="CalendarVehicleModelList"
          role="radiogroup"
          aria-label={t.sbCalendarTitle}
        >
          {props.availableModels.map((m, i) => {
            // Compared by id, so a separate object for the same model still shows as selected.
            const selected = m.id.equals(selectedModel.id);
            return (
              <button
                key={`${m.id.value}-${i}`}
                type="button"
                role="radio"
                aria-checked={selected}
                aria-label={m.name}
                className={`${styles.model} ${selected ? styles.modelSelected : ''}`}
                data-testid={`VehicleModelListItem${i}`}
                onClick={() => {
                  // Only once the calendar has an answer (loaded or failed).
                  if (!canTapModel) return;
                  // Moves the highlight and the name at once; the calendar follows when the load
                  // below has an answer.
                  carousel.select(m);
                  void vm.selectModel(m);
                }}
              >
                <CachedImage
                  url={vehicleImageFor(m)}
                  placeholderAsset={ImageAssets.vehiclePlaceholder().assetPath}
                  alt=""
                />
                <span className={styles.modelName}>{m.name}</span>
              </button>
            );
          })}
        </div>
      </div>
      <div
        className={styles.dates}
        data-testid="CalendarDatesRecap"
        style={expanded ? { display: 'none' } : undefined}
      >
        <div>
          <span className={styles.dateHeader} data-testid="StartDateHeader">
            {t.sbPickUpLabel}
          </span>
          <span data-testid="StartDateText">{formatCalendarDate(props.startDate, zone, language)}</span>
        </div>
        <span className={styles.arrow} data-testid="DatesArrowIcon" aria-hidden>
          →
        </span>
        <div>
          <span className={styles.dateHeader} data-testid="EndDateHeader">
            {t.sbDropOffLabel}
          </span>
          <span data-testid="EndDateText">{formatCalendarDate(props.endDate, zone, language)}</span>
        </div>
      </div>
      <p className={styles.localTime} style={expanded ? { display: 'none' } : undefined}>
        {localTimeNote(language, zone)}
      </p>
      <p
        className={styles.muted}
        style={{ padding: '8px 16px 0' }}
        data-testid="CalendarBottomSheetTimeRecap"
      >
        {t.sbChooseFreeTime} · {t.sbMinimumDuration(formatDuration(MIN_BOOKING_MS, language))}
      </p>
      {failedBanner ? (
        <p className={styles.banner} role="alert" data-testid="FailureFlexibleCalendarSnackBar">
          {t.sbFlexibleCalendarFailed}
        </p>
      ) : null}
      {state.maybeMap({
        // Retry asks for the view model's own selected model, which after a carousel tap can
        // differ from the one in the props.
        error: () => (
          <div className={styles.empty} data-testid="calendarOnError">
            <p className={styles.error}>{t.sbCalendarError}</p>
            <button
              type="button"
              className={styles.primary}
              onClick={() => void vm.selectModel(vm.selectedModel)}
            >
              {t.sbRetry}
            </button>
          </div>
        ),
        // The handle flips the expanded flag. Expanding hides the carousel, dates and local-time
        // note through their style, so they stay mounted and keep their state.
        loaded: () => (
          <div className={styles.month} data-testid="calendarSelected">
            <button
              type="button"
              className={styles.handle}
              data-testid="CalendarSheetHandle"
              aria-expanded={expanded}
              aria-label={expanded ? t.sbCollapseCalendar : t.sbExpandCalendar}
              onClick={() => vm.setCalendarExpanded(!expanded)}
            >
              <span aria-hidden />
            </button>
            <div className={styles.monthBar}>
              <button
                type="button"
                className={styles.back}
                aria-label={t.sbPreviousMonth}
                data-testid="CalendarPreviousMonth"
                disabled={!canGoBack}
                onClick={() => setShownMonth(previousMonth(shownMonth, zone))}
              >
                ‹
              </button>
              <h2 className={styles.monthName} aria-live="polite">
                {monthName}
              </h2>
              <button
                type="button"
                className={styles.back}
                aria-label={t.sbNextMonth}
                data-testid="CalendarNextMonth"
                disabled={!canGoForward}
                onClick={() => setShownMonth(nextMonth(shownMonth, zone))}
              >
                ›
              </button>
            </div>
            <div className={styles.grid} role="grid" aria-label={t.sbCalendarGrid}>
              <div role="row" style={{ display: 'contents' }}>
                {weekdays.map((w, i) => (
                  <span key={i} role="columnheader" className={styles.weekday}>
                    {w}
                  </span>
                ))}
              </div>
              {(weeks ?? []).map((week, wi) => (
                <div role="row" key={wi} style={{ display: 'contents' }}>
                  {week.map((d, di) => {
                    // A place in the week without a day still takes up a cell, so the days after
                    // it stay under their weekday names.
                    if (!d) return <span key={di} role="gridcell" />;
                    const free = d.free.length > 0;
                    // Needs one single stretch that matches the day's start and end to the
                    // millisecond. Free from 00:00 to 18:00 is partly free, and so are two
                    // stretches, even if together they fill the day.
                    const allDay =
                      free &&
                      d.free.length === 1 &&
                      d.free[0]!.from.getTime() === d.start.getTime() &&
                      d.free[0]!.to.getTime() === d.end.getTime();
                    // The order matters: a day outside the window is 'out' whatever free time it
                    // has, and a day without free time is booked before all-day and partly are
                    // told apart.
                    const kind = !d.inWindow ? 'out' : !free ? 'booked' : allDay ? 'free' : 'partly';
                    // An outside day gets an empty text, which the label's filter removes so that
                    // no stray comma is read out.
                    const status =
                      kind === 'free'
                        ? t.sbFreeAllDay
                        : kind === 'partly'
                          ? t.sbPartlyFree
                          : kind === 'booked'
                            ? t.sbUnavailable
                            : '';
                    // The button is not truly disabled, so a booked or outside day can still take
                    // focus and have its label read. The requested-day style is added on top of
                    // the day's kind.
                    return (
                      <span key={di} role="gridcell">
                        <button
                          type="button"
                          className={`${styles.day} ${
                            kind === 'out'
                              ? styles.dayOut
                              : kind === 'booked'
                                ? styles.dayBooked
                                : kind === 'partly'
                                  ? styles.dayPartly
                                  : ''
                          } ${d.requested ? styles.dayMine : ''}`}
                          style={{ width: '100%' }}
                          data-testid={
                            kind === 'out' ? 'CalendarOutDay' : free ? 'CalendarFreeDay' : 'CalendarBookedDay'
                          }
                          data-day={d.day}
                          data-kind={kind}
                          aria-disabled={!free}
                          aria-label={[dayLabel.format(d.start), status, d.requested ? t.sbYourBooking : '']
                            .filter((x) => x !== '')
                            .join(', ')}
                          onClick={() => void openSheet(d)}
                        >
                          {d.day}
                        </button>
                      </span>
                    );
                  })}
                </div>
              ))}
            </div>
            <ul className={styles.legend}>
              <li style={{ '--swatch': '#e3f4e8' } as CSSProperties}>{t.sbFreeAllDay}</li>
              <li
                style={{ '--swatch': 'linear-gradient(135deg, #e3f4e8 50%, #f9e0de 50%)' } as CSSProperties}
              >
                {t.sbPartlyFree}
              </li>
              <li style={{ '--swatch': '#f9e0de' } as CSSProperties}>{t.sbUnavailable}</li>
              <li style={{ '--swatch': '#fff', '--edge': '#0047bb' } as CSSProperties}>{t.sbYourBooking}</li>
            </ul>
          </div>
        ),
        // Covers loading and every other state without its own branch. Carousel taps do nothing in
        // these states either.
        orElse: () => (
          <div
            className={styles.spinner}
            data-testid="calendarRefresh"
            role="progressbar"
            aria-label={t.sbLoading}
          />
        ),
      })}
    </div>
  );
}
