import { TZDate } from '@date-fns/tz';
import { enumeration, fields, none, union, type EnumType, type Result, type UnionType } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import type { ScheduleBookingFailure } from '@/data/errors/schedule-booking-failure';
import { Amount } from '@/model/pricing/amount';
import type { Availability, ScheduleAvailableRental, ScheduleAvailableRentalModel } from '@/model/schedule';
import type { ModelsQuery } from '../data/scheduled-booking-source';
import { MAX_AHEAD_MS, MIN_BOOKING_MS, toMinute } from '../search/search-times';
import { nextMidnight, startOfDay } from './unavailable-periods';

/** The steps of the sheet; step N is page N-1 of its pager. */
export const CalendarBottomsheetStep = enumeration('CalendarBottomsheetStep', [
  'firstStep',
  'secondStep',
  'finalStep',
]);
export type CalendarBottomsheetStep = EnumType<typeof CalendarBottomsheetStep>;
const STEPS = [
  CalendarBottomsheetStep.firstStep,
  CalendarBottomsheetStep.secondStep,
  CalendarBottomsheetStep.finalStep,
] as const;

/** The availability answer for the chosen period. */
export type SheetRental = Result<ScheduleAvailableRental[], ScheduleBookingFailure>;

/** The page the sheet's pager shows (0, 1 or 2). */
export type PageController = number;

export const CalendarBottomsheetViewModelState = union('CalendarBottomsheetViewModelState', {
  initial: none,
  firstStep: fields<{ pickUpDate: Date | null; pageController: PageController }>()(
    'pickUpDate',
    'pageController',
  ),
  secondStep: fields<{ pickUpDate: Date | null; dropOffDate: Date | null; pageController: PageController }>()(
    'pickUpDate',
    'dropOffDate',
    'pageController',
  ),
  finalStep: fields<{
    pickUpDate: Date | null;
    dropOffDate: Date | null;
    rental: SheetRental;
    isBookingPrivate: boolean;
    pageController: PageController;
  }>()('pickUpDate', 'dropOffDate', 'rental', 'isBookingPrivate', 'pageController'),
  loading: fields<{ pickUpDate: Date | null; dropOffDate: Date | null; pageController: PageController }>()(
    'pickUpDate',
    'dropOffDate',
    'pageController',
  ),
});
export type CalendarBottomsheetViewModelState = UnionType<typeof CalendarBottomsheetViewModelState>;

export interface FreePeriod {
  readonly from: Date;
  readonly to: Date;
}

const sameMinute = (a: Date, b: Date) => toMinute(a).getTime() === toMinute(b).getTime();

/**
 * The free period a tapped moment lies in: the first availability that starts at the tapped
 * minute or before it and ends after it. A period ending at the last second of a day ends at the
 * next midnight; one longer than 90 days is cut to 90 days. None when the moment is not free, or
 * lies 90 days or more after the first availability's day.
 */
export function freePeriodAt(
  tapped: Date,
  availabilities: readonly Availability[] | null,
  timeZone: string,
): FreePeriod | null {
  const sorted = [...(availabilities ?? [])].sort((a, b) => a.from.getTime() - b.from.getTime());
  const first = sorted[0];
  if (!first) return null;
  if (tapped.getTime() >= startOfDay(first.from, timeZone).getTime() + MAX_AHEAD_MS) return null;
  const hit = sorted.find(
    (a) => (sameMinute(a.from, tapped) || a.from < tapped) && a.to.getTime() > tapped.getTime(),
  );
  if (!hit) return null;
  const z = new TZDate(hit.to.getTime(), timeZone);
  const lastSecond = z.getHours() === 23 && z.getMinutes() === 59 && z.getSeconds() === 59;
  const to = lastSecond ? nextMidnight(hit.to, timeZone) : hit.to;
  const longest = hit.from.getTime() + MAX_AHEAD_MS;
  return { from: hit.from, to: new Date(Math.min(to.getTime(), longest)) };
}

export interface SheetSetUp {
  readonly period: FreePeriod;
  readonly stationId: string;
  readonly cityId: string;
  /** The model being looked at. */
  readonly modelId: string;
}

export interface CalendarBottomsheetDeps {
  readonly availableAtStation: (stationId: string, query: ModelsQuery) => Promise<SheetRental>;
  /** The currency of a city of the member's list; none when it is not known. */
  readonly currencyOf: (cityId: string) => Promise<string | null>;
  readonly isPrivateService: (serviceId: string) => Promise<boolean>;
}

/** What the final step found for the model being looked at. */
export interface SheetOffer {
  readonly rental: ScheduleAvailableRental;
  readonly model: ScheduleAvailableRentalModel;
  /** None when the server sent no readable price: then the member cannot go on. */
  readonly price: Amount | null;
}

/**
 * The three steps of choosing a moment inside a free period of the availability calendar: the
 * pick-up, the drop-off (at least an hour later, inside the period) and a review with the
 * model's price for that period, asked of the station.
 */
export class CalendarBottomsheetViewModel extends ViewModel<CalendarBottomsheetViewModelState> {
  private setUp: SheetSetUp | null = null;
  private pick: Date | null = null;
  private drop: Date | null = null;
  private offerFound: SheetOffer | null = null;
  private request = 0;

  constructor(private readonly deps: CalendarBottomsheetDeps) {
    super(CalendarBottomsheetViewModelState.initial());
  }

  get period(): FreePeriod | null {
    return this.setUp?.period ?? null;
  }

  get pickUpDate(): Date | null {
    return this.pick;
  }

  get dropOffDate(): Date | null {
    return this.drop;
  }

  /** The model with its price, once the final step's answer has it. */
  get offer(): SheetOffer | null {
    return this.offerFound;
  }

  get page(): PageController {
    return this.state.maybeMap({
      firstStep: () => 0,
      secondStep: () => 1,
      orElse: () => 2,
    });
  }

  /** The sheet is opened on a free period: the first step, nothing chosen yet. */
  open(setUp: SheetSetUp): void {
    this.setUp = setUp;
    this.pick = null;
    this.drop = null;
    this.offerFound = null;
    this.request++;
    this.setState(CalendarBottomsheetViewModelState.firstStep({ pickUpDate: null, pageController: 0 }));
  }

  /** The pick-up wheels: from the period's start up to an hour before its end. */
  pickUpWindow(): { initial: Date; earliest: Date; latest: Date } | null {
    const p = this.period;
    if (!p) return null;
    return {
      initial: this.pick ?? p.from,
      earliest: p.from,
      latest: new Date(p.to.getTime() - MIN_BOOKING_MS),
    };
  }

  /** The drop-off wheels: from an hour after the pick-up up to the period's end. */
  dropOffWindow(): { initial: Date; earliest: Date; latest: Date } | null {
    const p = this.period;
    if (!p) return null;
    const earliest = new Date((this.pick ?? p.from).getTime() + MIN_BOOKING_MS);
    if (this.drop === null) this.drop = earliest;
    return { initial: this.drop, earliest, latest: p.to };
  }

  setPickUp(time: Date): void {
    const p = this.period;
    if (!p) return;
    const latest = p.to.getTime() - MIN_BOOKING_MS;
    this.pick = new Date(Math.min(Math.max(toMinute(time).getTime(), p.from.getTime()), latest));
    // A drop-off that is now less than an hour after the pick-up follows it.
    if (this.drop && this.drop.getTime() < this.pick.getTime() + MIN_BOOKING_MS)
      this.drop = new Date(this.pick.getTime() + MIN_BOOKING_MS);
    this.republish();
  }

  setDropOff(time: Date): void {
    const p = this.period;
    if (!p) return;
    const least = (this.pick ?? p.from).getTime() + MIN_BOOKING_MS;
    this.drop = new Date(Math.min(Math.max(toMinute(time).getTime(), least), p.to.getTime()));
    this.republish();
  }

  /** The pager moved, or a field of the final page was tapped. */
  async goToStep(step: CalendarBottomsheetStep): Promise<void> {
    const setUp = this.setUp;
    if (!setUp) return;
    const ticket = ++this.request;
    if (step === CalendarBottomsheetStep.firstStep) {
      this.setState(
        CalendarBottomsheetViewModelState.firstStep({ pickUpDate: this.pick, pageController: 0 }),
      );
      return;
    }
    if (this.pick === null) this.pick = setUp.period.from;
    if (step === CalendarBottomsheetStep.secondStep) {
      this.dropOffWindow();
      this.setState(
        CalendarBottomsheetViewModelState.secondStep({
          pickUpDate: this.pick,
          dropOffDate: this.drop,
          pageController: 1,
        }),
      );
      return;
    }
    this.dropOffWindow();
    const pickUpDate = this.pick;
    const dropOffDate = this.drop!;
    this.offerFound = null;
    this.setState(CalendarBottomsheetViewModelState.loading({ pickUpDate, dropOffDate, pageController: 2 }));
    const rental = await this.deps.availableAtStation(setUp.stationId, {
      startDate: pickUpDate,
      endDate: dropOffDate,
      cityId: setUp.cityId,
      oneWayTrip: false,
      showUnavailableModels: true,
    });
    const found = rental.ok ? findOffer(rental.value, setUp.modelId) : null;
    const [currency, isBookingPrivate] = await Promise.all([
      found && found.rental.cityId ? this.deps.currencyOf(found.rental.cityId) : Promise.resolve(null),
      found && found.rental.serviceId
        ? this.deps.isPrivateService(found.rental.serviceId)
        : Promise.resolve(false),
    ]).catch(() => [null, false] as const);
    if (ticket !== this.request || this.disposed) return;
    this.offerFound = found
      ? { ...found, price: Amount.inCurrency(priceValue(found.model.price), currency) }
      : null;
    this.setState(
      CalendarBottomsheetViewModelState.finalStep({
        pickUpDate,
        dropOffDate,
        rental,
        isBookingPrivate,
        pageController: 2,
      }),
    );
  }

  /** Going on to the summary: only on the final step with the model and its price. */
  get canGoOn(): boolean {
    return this.state.kind === 'finalStep' && this.offerFound?.price != null;
  }

  /** The forward button of the current step. */
  get forwardEnabled(): boolean {
    if (this.state.kind === 'loading' || this.state.kind === 'initial') return false;
    return this.state.kind === 'finalStep' ? this.canGoOn : true;
  }

  /** The step after the current one (the final step stays). */
  nextStep(): CalendarBottomsheetStep {
    return STEPS[Math.min(this.page + 1, 2)]!;
  }

  previousStep(): CalendarBottomsheetStep | null {
    return this.page === 0 ? null : STEPS[this.page - 1]!;
  }

  private republish(): void {
    this.state.maybeMap({
      firstStep: (s) =>
        this.setState(CalendarBottomsheetViewModelState.firstStep({ ...s, pickUpDate: this.pick })),
      secondStep: (s) =>
        this.setState(
          CalendarBottomsheetViewModelState.secondStep({
            ...s,
            pickUpDate: this.pick,
            dropOffDate: this.drop,
          }),
        ),
      orElse: () => undefined,
    });
  }
}

/** A price text as a number; none when it is missing or not a number (never 0). */
function priceValue(text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

function findOffer(
  rentals: readonly ScheduleAvailableRental[],
  modelId: string,
): { rental: ScheduleAvailableRental; model: ScheduleAvailableRentalModel } | null {
  for (const rental of rentals) {
    const model = rental.availableModels.find((m) => m.vehicleModelId.value === modelId);
    if (model) return { rental, model };
  }
  return null;
}
