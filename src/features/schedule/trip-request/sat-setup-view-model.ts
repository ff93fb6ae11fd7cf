import { v4 as uuidV4 } from 'uuid';
import { debugLog } from '@/core/logging/debug-log';
import { err, fields, none, TextValue, union, type Result, type UnionType } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import type { City } from '@/model/cities';
import type { LatLon } from '@/model/map';
import { BookingStatus, ScheduleATrip, type ScheduleATripCreateFields } from '@/model/schedule';
import type { VehicleModel } from '@/model/vehicles';
import { ScheduleATripFailure } from './schedule-a-trip-failure';

interface Kept {
  startDate: Date;
  address: string | null;
  position: LatLon;
  selectedModel: VehicleModel | null;
  radius: number;
  city: City;
  notes: string | null;
  serviceId: TextValue;
}

export const SatSetupViewModelState = union('SatSetupViewModelState', {
  initial: none,
  initializing: none,
  initFailed: none,
  firstStep: fields<{
    stepFullFilled: boolean;
    address: string | null;
    isCurrentPosition: boolean;
    position: LatLon;
    radius: number;
    positionIsOutOfZone: boolean;
    availableModels: readonly VehicleModel[];
    selectedModel: VehicleModel | null;
  }>()(
    'stepFullFilled',
    'address',
    'isCurrentPosition',
    'position',
    'radius',
    'positionIsOutOfZone',
    'availableModels',
    'selectedModel',
  ),
  goToSecondStep: fields<{ position: LatLon; radius: number }>()('position', 'radius'),
  secondStep: fields<Kept & { stepFullFilled: boolean; estimatedDropOffDate: Date | null }>()(
    'stepFullFilled',
    'startDate',
    'estimatedDropOffDate',
    'address',
    'position',
    'selectedModel',
    'radius',
    'city',
    'notes',
    'serviceId',
  ),
  creationFailure: fields<Kept & { failure: ScheduleATripFailure }>()(
    'failure',
    'startDate',
    'address',
    'position',
    'selectedModel',
    'radius',
    'city',
    'notes',
    'serviceId',
  ),
  creationSuccess: fields<{ sat: ScheduleATrip }>()('sat'),
});
export type SatSetupViewModelState = UnionType<typeof SatSetupViewModelState>;

export interface SatSetupDeps {
  readonly now: () => Date;
  readonly create: (f: ScheduleATripCreateFields) => Promise<Result<ScheduleATrip, ScheduleATripFailure>>;
}

/** The start must be at least this far ahead. */
export const MIN_LEAD_MS = 2 * 3600_000;

/** Why the set-up cannot go on. */
export type SetupRefusal = 'stepNotFulfilled' | 'noUser' | 'expired' | 'sending';

/**
 * The schedule-a-trip set-up on the map: the first step (place, radius, model), the second
 * (pick-up time, special request), the provisional request shown on the summary, and the
 * sending. A failed sending keeps everything the member entered; a second tap while one runs
 * does nothing; a pick-up time that has passed is refused before any call.
 */
export class SatSetupViewModel extends ViewModel<SatSetupViewModelState> {
  private kept:
    (Kept & { estimatedDropOffDate: Date | null; availableModels: readonly VehicleModel[] }) | null = null;
  private outOfZone = false;
  private isCurrentPosition = false;
  private sending = false;
  private startTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: SatSetupDeps) {
    super(SatSetupViewModelState.initial());
  }

  /** The app's corrected now. */
  now(): Date {
    return this.deps.now();
  }

  /** The earliest start the set-up allows, and the first moment its picker offers: now plus two hours. */
  earliestStart(): Date {
    return new Date(this.deps.now().getTime() + MIN_LEAD_MS);
  }

  /** The set-up opens for a city's service and its models, around a place. */
  start(
    city: City,
    serviceId: string,
    models: readonly VehicleModel[],
    position: LatLon,
    radius: number,
  ): void {
    this.kept = {
      startDate: this.earliestStart(),
      estimatedDropOffDate: null,
      address: null,
      position,
      selectedModel: null,
      radius,
      city,
      notes: null,
      serviceId: TextValue.of(serviceId),
      availableModels: models,
    };
    // A new set-up starts inside until its pin is checked against the zones.
    this.outOfZone = false;
    this.isCurrentPosition = false;
    this.armStartTimer();
    this.publishFirstStep();
  }

  setPlace(position: LatLon, address: string | null, isCurrentPosition: boolean, outOfZone: boolean): void {
    if (!this.kept) return;
    Object.assign(this.kept, { position, address });
    this.isCurrentPosition = isCurrentPosition;
    this.outOfZone = outOfZone;
    this.publishFirstStep();
  }

  setRadius(radius: number): void {
    if (!this.kept) return;
    this.kept.radius = radius;
    this.publishFirstStep();
  }

  selectModel(model: VehicleModel | null): void {
    if (!this.kept) return;
    this.kept.selectedModel = model;
    this.publishFirstStep();
  }

  get firstStepFulfilled(): boolean {
    return this.kept?.selectedModel != null && !this.outOfZone;
  }

  /** "Next" of the first step. */
  goToSecondStep(): boolean {
    if (!this.kept || !this.firstStepFulfilled) return false;
    this.setState(
      SatSetupViewModelState.goToSecondStep({ position: this.kept.position, radius: this.kept.radius }),
    );
    this.publishSecondStep();
    return true;
  }

  /** The picker offers no start earlier than `earliestStart`; the start timer moves one that falls behind. */
  setStartDate(date: Date): void {
    if (!this.kept) return;
    this.kept.startDate = date;
    this.kept.estimatedDropOffDate = null;
    this.armStartTimer();
    this.publishSecondStep();
  }

  setEstimatedDropOff(date: Date | null): void {
    if (!this.kept) return;
    this.kept.estimatedDropOffDate = date;
    this.publishSecondStep();
  }

  setNotes(text: string): void {
    if (!this.kept) return;
    this.kept.notes = text;
    this.publishSecondStep();
  }

  /** "Go to summary": the provisional request the summary shows, or why there is none. */
  provisionalRequest(userId: string | null): ScheduleATrip | SetupRefusal {
    const k = this.kept;
    if (!k || this.state.kind !== 'secondStep' || !this.firstStepFulfilled) return 'stepNotFulfilled';
    if (!userId) return 'noUser';
    return new ScheduleATrip({
      id: TextValue.of(uuidV4()),
      startDate: k.startDate,
      lat: k.position.lat,
      lon: k.position.lon,
      radius: Math.trunc(k.radius),
      userId: TextValue.of(userId),
      status: BookingStatus.unknown,
      city: k.city,
      profileId: TextValue.of(uuidV4()),
      serviceId: k.serviceId,
      vehicleModel: k.selectedModel!,
      failureReason: null,
      journeyId: null,
      vehicleId: null,
      warning: null,
      notes: k.notes,
      plannedReturnDate: k.estimatedDropOffDate,
    });
  }

  /** Sends the request with the summary's profile. */
  async createRequest(
    profileId: string,
  ): Promise<Result<ScheduleATrip, ScheduleATripFailure> | SetupRefusal> {
    const k = this.kept;
    if (!k || !k.selectedModel) return 'stepNotFulfilled';
    if (k.startDate.getTime() <= this.deps.now().getTime()) return 'expired';
    if (this.sending) return 'sending';
    this.sending = true;
    try {
      const modelId = Number.parseInt(k.selectedModel.id.value, 10);
      const result = await this.deps
        .create({
          latitude: k.position.lat,
          longitude: k.position.lon,
          modelId: Number.isFinite(modelId) ? modelId : 0,
          notes: k.notes,
          plannedReturnDate: k.estimatedDropOffDate,
          profileId,
          radius: Math.trunc(k.radius),
          serviceId: k.serviceId.value,
          startDate: k.startDate,
        })
        .catch((e: unknown) => {
          debugLog(`SatSetupViewModel: create threw ${String(e)}`);
          return err(ScheduleATripFailure.requestTimeout());
        });
      if (result.ok) this.setState(SatSetupViewModelState.creationSuccess({ sat: result.value }));
      else {
        this.setState(
          SatSetupViewModelState.creationFailure({ failure: result.failure, ...this.keptFields() }),
        );
        this.publishSecondStep();
      }
      return result;
    } finally {
      this.sending = false;
    }
  }

  /** Leaving the set-up: everything entered goes. */
  reset(): void {
    this.clearStartTimer();
    this.kept = null;
    this.outOfZone = false;
    this.setState(SatSetupViewModelState.initial());
  }

  override dispose(): void {
    this.clearStartTimer();
    super.dispose();
  }

  /**
   * While the set-up is open, at each next full minute: a start that is no longer two hours
   * ahead moves to now plus two hours (the second step shows the new start).
   */
  private armStartTimer(): void {
    this.clearStartTimer();
    const now = this.deps.now().getTime();
    const untilNextMinute = 60_000 - (now % 60_000);
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      const k = this.kept;
      if (!k || this.disposed) return;
      const earliest = this.earliestStart();
      if (k.startDate.getTime() < earliest.getTime()) {
        k.startDate = earliest;
        if (this.state.kind === 'secondStep') this.publishSecondStep();
      }
      this.armStartTimer();
    }, untilNextMinute);
  }

  private clearStartTimer(): void {
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this.startTimer = null;
  }

  private keptFields(): Kept {
    const k = this.kept!;
    return {
      startDate: k.startDate,
      address: k.address,
      position: k.position,
      selectedModel: k.selectedModel,
      radius: k.radius,
      city: k.city,
      notes: k.notes,
      serviceId: k.serviceId,
    };
  }

  private publishFirstStep(): void {
    const k = this.kept!;
    this.setState(
      SatSetupViewModelState.firstStep({
        stepFullFilled: this.firstStepFulfilled,
        address: k.address,
        isCurrentPosition: this.isCurrentPosition,
        position: k.position,
        radius: k.radius,
        positionIsOutOfZone: this.outOfZone,
        availableModels: k.availableModels,
        selectedModel: k.selectedModel,
      }),
    );
  }

  private publishSecondStep(): void {
    const k = this.kept!;
    this.setState(
      SatSetupViewModelState.secondStep({
        stepFullFilled: true,
        estimatedDropOffDate: k.estimatedDropOffDate,
        ...this.keptFields(),
      }),
    );
  }
}
