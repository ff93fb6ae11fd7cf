/*
 * Loads the availability of one model at a station and publishes it as calendar entries.
 * `selectModel` drives everything: it publishes loading, checks that the dates and the zone are
 * present, requests the window and ends in loaded or error. Until it is first called the state
 * stays initial, as the constructor loads nothing. Requests are numbered so that only the latest
 * one may publish its answer. The expanded flag lives in a field beside the state, so it carries
 * over from one state to the next.
 */
import { fields, none, union, type Result, type UnionType } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import { ScheduleBookingFailure } from '@/data/errors/schedule-booking-failure';
import type { Station } from '@/model/map';
import type { Availability, AvailabilityPlanning } from '@/model/schedule';
import type { VehicleModel } from '@/model/vehicles';
import type { FlexibleCalendarQuery } from '../data/scheduled-booking-source';
import { defaultPickUp } from '../search/search-times';
import { calendarWindow, splitByDays, unavailablePeriods, wallTimeText } from './unavailable-periods';

/** One entry of the calendar: the member's requested period, or a period the model is not free. */
export interface CalendarEntry {
  readonly title: 'booking' | 'Unavailable';
  readonly kind: 'booking' | 'unavailable';
  /**
   * Entries are cut at the city's midnights: a piece that runs on into the next day ends at
   * 23:59:59, while the last piece keeps the range's own end.
   */
  readonly from: Date;
  readonly to: Date;
}

/**
 * The lists shared by every state but the initial one. The user selection is null when a requested
 * date or the zone is missing; the unavailable list is null until a request has succeeded.
 */
type Lists = {
  availableModels: readonly VehicleModel[];
  selectedModel: VehicleModel;
  userSelectionWihMultipleDays: readonly CalendarEntry[] | null;
  unAvailabilityEventsWihMultipleDays: readonly CalendarEntry[] | null;
};

export const CalendarPageViewModelState = union('CalendarPageViewModelState', {
  initial: none,
  loading: fields<Lists & { startDate: Date | null; isCalendarExpanded: boolean }>()(
    'availableModels',
    'selectedModel',
    'userSelectionWihMultipleDays',
    'unAvailabilityEventsWihMultipleDays',
    'startDate',
    'isCalendarExpanded',
  ),
  loaded: fields<
    Lists & {
      /**
       * The two initial dates are the requested period, while `startDate` and `endDate` are the
       * fetched window. In the loading state, however, `startDate` is the requested start.
       */
      initialStartDate: Date;
      initialEndDate: Date;
      startDate: Date;
      endDate: Date;
      isCalendarExpanded: boolean;
    }
  >()(
    'availableModels',
    'selectedModel',
    'userSelectionWihMultipleDays',
    'unAvailabilityEventsWihMultipleDays',
    'initialStartDate',
    'initialEndDate',
    'startDate',
    'endDate',
    'isCalendarExpanded',
  ),
  error: fields<Lists & { error: ScheduleBookingFailure; isCalendarExpanded: boolean }>()(
    'error',
    'availableModels',
    'selectedModel',
    'userSelectionWihMultipleDays',
    'unAvailabilityEventsWihMultipleDays',
    'isCalendarExpanded',
  ),
});
export type CalendarPageViewModelState = UnionType<typeof CalendarPageViewModelState>;

export interface CalendarPageSetUp {
  readonly station: Station;
  readonly availableModels: readonly VehicleModel[];
  readonly currentModel: VehicleModel;
  /**
   * If either date or the zone is null, `selectModel` ends in an invalid-request error without
   * calling the loader.
   */
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  readonly timezone: string | null;
}

export interface CalendarDeps {
  /**
   * Read once at construction for the earliest pick-up, and again after each accepted answer for
   * the 90-day horizon.
   */
  readonly now: () => Date;
  readonly loadFlexibleCalendar: (
    stationId: string,
    modelId: string,
    query: FlexibleCalendarQuery,
  ) => Promise<Result<AvailabilityPlanning, ScheduleBookingFailure>>;
}

/**
 * Turns ranges into day-sized entries. A range from 17 March 10:00 to 19 March 10:00 local time
 * gives three: the rest of the 17th, the whole 18th, and the 19th until 10:00. An empty range
 * gives none.
 */
const entries = (
  ranges: readonly { from: Date; to: Date }[],
  zone: string,
  title: CalendarEntry['title'],
  kind: CalendarEntry['kind'],
): CalendarEntry[] =>
  ranges.flatMap((r) => splitByDays(r.from, r.to, zone).map((p) => ({ title, kind, ...p })));

/**
 * The availability calendar of a station's model: the member's requested period as "booking"
 * entries and the model's unavailable periods, split at the city's days. The fetched window
 * starts on the first of the requested start's month and covers the whole month and the whole
 * requested period.
 */
export class CalendarPageViewModel extends ViewModel<CalendarPageViewModelState> {
  /**
   * Fixed when the view model is created; it does not move on as time passes.
   */
  readonly earliestPickUp: Date;
  private selected: VehicleModel;
  /**
   * Replaced only by a successful answer, so the loading and error states carry the list of the
   * last one.
   */
  private unavailable: CalendarEntry[] | null = null;
  private free: readonly Availability[] | null = null;
  private expanded = false;
  /**
   * The number of the latest request; an answer holding a lower number is out of date.
   */
  private request = 0;

  constructor(
    private readonly setUp: CalendarPageSetUp,
    private readonly deps: CalendarDeps,
  ) {
    super(CalendarPageViewModelState.initial());
    this.earliestPickUp = defaultPickUp(deps.now());
    this.selected = setUp.currentModel;
  }

  get selectedModel(): VehicleModel {
    return this.selected;
  }

  /** The free windows of the selected model's last answer; none before one came. */
  get availabilities(): readonly Availability[] | null {
    // Null means that no answer has come for this model, while an empty list means that the answer
    // had no free window.
    return this.free;
  }

  get timeZone(): string | null {
    return this.setUp.timezone;
  }

  get isCalendarExpanded(): boolean {
    return this.expanded;
  }

  /** The calendar sheet went to full height (true) or back to its collapsed size. */
  setCalendarExpanded(value: boolean): void {
    // An unchanged value publishes nothing, so subscribers hear of each change once.
    if (value === this.expanded) return;
    this.expanded = value;
    // The initial state has no such flag; there the field alone remembers the value, and the next
    // state picks it up.
    this.state.maybeMap({
      loading: (s) => this.setState(CalendarPageViewModelState.loading({ ...s, isCalendarExpanded: value })),
      loaded: (s) => this.setState(CalendarPageViewModelState.loaded({ ...s, isCalendarExpanded: value })),
      error: (s) => this.setState(CalendarPageViewModelState.error({ ...s, isCalendarExpanded: value })),
      orElse: () => undefined,
    });
  }

  private lists(): Lists {
    const { startDate, endDate, timezone } = this.setUp;
    return {
      availableModels: this.setUp.availableModels,
      selectedModel: this.selected,
      userSelectionWihMultipleDays:
        startDate && endDate && timezone
          ? entries([{ from: startDate, to: endDate }], timezone, 'booking', 'booking')
          : null,
      unAvailabilityEventsWihMultipleDays: this.unavailable,
    };
  }

  /**
   * Selects a model and loads its calendar. It may be called again while a request is running; the
   * newer call wins.
   */
  async selectModel(model: VehicleModel): Promise<void> {
    this.selected = model;
    // Cleared before loading is published, so the windows of the previous model are not offered
    // for the new one.
    this.free = null;
    const ticket = ++this.request;
    const { startDate, endDate, timezone, station } = this.setUp;
    this.setState(
      CalendarPageViewModelState.loading({ ...this.lists(), startDate, isCalendarExpanded: this.expanded }),
    );
    if (!startDate || !endDate || !timezone) {
      this.setState(
        CalendarPageViewModelState.error({
          ...this.lists(),
          error: ScheduleBookingFailure.invalidBookingRequest(),
          isCalendarExpanded: this.expanded,
        }),
      );
      return;
    }
    const window = calendarWindow(startDate, endDate, timezone);
    // The query carries the city's wall time: 1 March 00:00 in Stockholm is sent as
    // 2027-03-01T00:00:00Z, although the moment itself is 23:00Z the day before.
    const result = await this.deps.loadFlexibleCalendar(station.id.value, model.id.value, {
      startDate: wallTimeText(window.from, timezone),
      endDate: wallTimeText(window.to, timezone),
      minBookingDuration: 60,
    });
    // If model A is chosen and then B, A's answer holds ticket 1 while the counter is at 2, so it
    // is dropped. An answer that arrives after disposal is dropped too.
    if (ticket !== this.request || this.disposed) return;
    if (!result.ok) {
      this.setState(
        CalendarPageViewModelState.error({
          ...this.lists(),
          error: result.failure,
          isCalendarExpanded: this.expanded,
        }),
      );
      return;
    }
    this.free = result.value.availabilities ?? [];
    // Has to be set before the loaded state is built, because `lists()` reads this field.
    this.unavailable = entries(
      unavailablePeriods(result.value.availabilities, window, this.deps.now(), timezone),
      timezone,
      'Unavailable',
      'unavailable',
    );
    this.setState(
      CalendarPageViewModelState.loaded({
        ...this.lists(),
        initialStartDate: startDate,
        initialEndDate: endDate,
        startDate: window.from,
        endDate: window.to,
        isCalendarExpanded: this.expanded,
      }),
    );
  }
}
