import { useEffect, useMemo, useState } from 'react';
import { useService } from '@/core/registry/service-scope';
import { useOwnViewModel, useViewModelState } from '@/core/view-model';
import type { Station } from '@/model/map';
import { ScheduleAvailableRental, type ScheduleAvailableRental as Rental } from '@/model/schedule';
import type { VehicleModel } from '@/model/vehicles';
import { ScheduleSummaryRoute } from '@/routes/routes';
import { useRouter } from '@/ui/navigation/router-view';
import { useTexts, useTextsLocale } from '@/ui/texts';
import { stationBookingTexts } from '../booking-texts';
import { CalendarPageViewModel, type CalendarEntry } from '../calendar/calendar-page-view-model';
import { nextMidnight } from '../calendar/unavailable-periods';
import { CalendarPageServicesToken } from '../calendar/calendar-page-services';
import { formatPickerMoment, timeText } from '../search/picker-texts';
import { MIN_BOOKING_MS, roundUpToQuarter } from '../search/search-times';
import styles from './schedule-pages.module.css';

export interface CalendarPageProps {
  station: Station;
  address: string;
  distance: string;
  availableModels: readonly VehicleModel[];
  currentModel: VehicleModel;
  startDate: Date;
  endDate: Date;
  timezone: string;
}

interface Day {
  readonly start: Date;
  readonly end: Date;
  /** The free ranges of the day, from the earliest pick-up on. */
  readonly free: { from: Date; to: Date }[];
  readonly requested: boolean;
}

function daysOf(
  from: Date,
  to: Date,
  unavailable: readonly CalendarEntry[],
  requested: readonly CalendarEntry[],
  earliest: Date,
  zone: string,
): Day[] {
  const days: Day[] = [];
  for (let start = from; start < to; start = nextMidnight(start, zone)) {
    const end = nextMidnight(start, zone);
    let free = [{ from: new Date(Math.max(start.getTime(), earliest.getTime())), to: end }].filter(
      (r) => r.to > r.from,
    );
    for (const u of unavailable) {
      const uEnd = new Date(u.to.getTime() + (u.to.getUTCSeconds() === 59 ? 1000 : 0));
      free = free.flatMap((r) =>
        uEnd <= r.from || u.from >= r.to
          ? [r]
          : [
              { from: r.from, to: u.from },
              { from: uEnd, to: r.to },
            ].filter((x) => x.to.getTime() - x.from.getTime() >= MIN_BOOKING_MS),
      );
    }
    const isRequested = requested.some((e) => e.from < end && e.to > start);
    days.push({ start, end, free, requested: isRequested });
  }
  return days;
}

/** When a station's model is free: the member's requested time and the booked periods, day by day. */
export default function CalendarPage(props: CalendarPageProps) {
  const services = useService(CalendarPageServicesToken);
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
  const router = useRouter();
  const t = useTexts(stationBookingTexts);
  const language = useTextsLocale().languageCode;
  const [chosen, setChosen] = useState<{ from: Date; to: Date } | null>(null);
  const [refused, setRefused] = useState(false);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    void vm.selectModel(props.currentModel);
  }, [vm, props.currentModel]);

  const zone = props.timezone;
  const text = (d: Date) =>
    formatPickerMoment(d, { timeZone: zone, language, use24Hour: true, now: new Date() });
  const days = useMemo(
    () =>
      state.maybeMap({
        loaded: (s) =>
          daysOf(
            s.startDate,
            s.endDate,
            s.unAvailabilityEventsWihMultipleDays ?? [],
            s.userSelectionWihMultipleDays ?? [],
            vm.earliestPickUp,
            zone,
          ),
        orElse: () => null,
      }),
    [state, vm, zone],
  );

  const choose = (day: Day) => {
    const range = day.free[0];
    if (!range) return;
    const from = roundUpToQuarter(range.from);
    setChosen({ from, to: new Date(from.getTime() + MIN_BOOKING_MS) });
    setRefused(false);
  };

  const goOn = async () => {
    if (!chosen) return;
    const cityId = services.cityId();
    setBusy(true);
    const rental = cityId
      ? await services.availableAtStation(props.station.id.value, {
          startDate: chosen.from,
          endDate: chosen.to,
          cityId,
          oneWayTrip: false,
          showUnavailableModels: true,
        })
      : null;
    setBusy(false);
    const offer = rental?.availableModels.find((m) => m.vehicleModelId.equals(vm.selectedModel.id));
    if (!rental || !offer) {
      setRefused(true);
      return;
    }
    void router.push(
      new ScheduleSummaryRoute({
        rental: new ScheduleAvailableRental({
          ...rentalFields(rental),
          availableModels: [offer],
          unavailableModelIds: null,
        }),
        startDate: chosen.from,
        endDate: chosen.to,
        initialProfile: null,
        hasMultipleProfiles: false,
        isInstantBooking: false,
        dropOffStation: null,
        onDropOffEdit: () => undefined,
        onPageClose: () => undefined,
      }),
    );
  };

  const canTapModel = state.kind === 'loaded' || state.kind === 'error';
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
        className={styles.carousel}
        data-testid="CalendarCarousel"
        role="radiogroup"
        aria-label={t.sbCalendarTitle}
      >
        {props.availableModels.map((m, i) => {
          const selected = m.id.equals(vm.selectedModel.id);
          return (
            <button
              key={`${m.id.value}-${i}`}
              type="button"
              role="radio"
              aria-checked={selected}
              className={`${styles.model} ${selected ? styles.modelSelected : ''}`}
              data-testid={`VehicleModelListItem${i}`}
              onClick={() => {
                if (!canTapModel) return;
                setChosen(null);
                void vm.selectModel(m);
              }}
            >
              {m.name}
            </button>
          );
        })}
      </div>
      <p
        className={styles.muted}
        style={{ padding: '8px 16px 0' }}
        data-testid="CalendarBottomSheetTimeRecap"
      >
        {t.sbChooseFreeTime} · {t.sbMinimumDuration}
      </p>
      {state.maybeMap({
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
        loaded: () => (
          <div className={styles.days} data-testid="calendarSelected">
            {(days ?? []).map((d) => {
              const free = d.free.length > 0;
              const dayName = new Intl.DateTimeFormat(language === 'sv' ? 'sv-SE' : 'en-GB', {
                timeZone: zone,
                weekday: 'short',
                day: 'numeric',
                month: 'short',
              }).format(d.start);
              return (
                <button
                  key={d.start.toISOString()}
                  type="button"
                  className={`${styles.day} ${free ? '' : styles.dayBooked} ${d.requested ? styles.dayMine : ''}`}
                  data-testid={free ? 'CalendarFreeDay' : 'CalendarBookedDay'}
                  aria-disabled={!free}
                  onClick={() => choose(d)}
                >
                  <span>
                    {dayName}
                    {d.requested ? <span className={styles.muted}> · {t.sbYourBooking}</span> : null}
                  </span>
                  <span className={free ? styles.tagFree : styles.tag}>
                    {!free
                      ? t.sbUnavailable
                      : d.free[0]!.from.getTime() === d.start.getTime() &&
                          d.free[0]!.to.getTime() === d.end.getTime()
                        ? t.sbFreeAllDay
                        : t.sbFreeFrom(
                            timeText(roundUpToQuarter(d.free[0]!.from), {
                              timeZone: zone,
                              language,
                              use24Hour: true,
                              now: d.start,
                            }),
                          )}
                  </span>
                </button>
              );
            })}
          </div>
        ),
        orElse: () => (
          <div
            className={styles.spinner}
            data-testid="calendarRefresh"
            role="progressbar"
            aria-label={t.sbLoading}
          />
        ),
      })}
      {chosen ? (
        <div className={styles.sheet} data-testid="CalendarChosenMoment">
          <p>{t.sbAvailableFromTo(text(chosen.from), text(chosen.to))}</p>
          {refused ? <p className={styles.error}>{t.sbModelNoLongerFree}</p> : null}
          <button
            type="button"
            className={styles.primary}
            data-testid="CalendarContinue"
            disabled={busy}
            onClick={() => void goOn()}
          >
            {t.sbContinueToSummary}
          </button>
        </div>
      ) : null}
    </div>
  );
}

const rentalFields = (r: Rental) => ({
  availableModels: r.availableModels,
  cityId: r.cityId,
  serviceId: r.serviceId,
  stationId: r.stationId,
  unavailableModelIds: r.unavailableModelIds,
});
