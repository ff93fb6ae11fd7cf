import { debugLog } from '@/core/logging/debug-log';
import { AnalyticEvent } from '@/core/analytics/analytic-event';
import { ViewModel, type AnalyticEventSink } from '@/core/view-model';
import type { City } from '@/model/cities';
import type { LatLon } from '@/model/map';
import { availabilityAlertRequestOf } from '@/model/radar/availability-alert-request';
import type { VehicleModel } from '@/model/vehicles';
import { RadarFailure } from '../data/radar-failure';
import type { RadarService } from '../services/radar-service';
import {
  clampAlertDuration,
  DEFAULT_DURATION_MS,
  DEFAULT_RADIUS,
  fiveMinutesAfterThisMinute,
  msToNextFiveMinutes,
} from './alert-limits';
import { RadarSetUpViewModelState, type SummaryFields } from './radar-set-up-state';

export interface RadarSetUpDeps {
  readonly radars: Pick<RadarService, 'createRadar'>;
  readonly analytics?: AnalyticEventSink;
  /** Asks for the notification permission through the push layer; true once granted. */
  readonly requestNotificationPermission: () => Promise<boolean>;
  readonly now?: () => Date;
}

/** Where the set-up starts: the member's city and the pin's first place. */
export interface RadarSetUpStart {
  readonly city: City;
  readonly position: LatLon;
  readonly isCurrentPosition?: boolean;
  readonly address?: string | null;
  readonly allVehicleModels?: readonly VehicleModel[];
  readonly availableModels?: readonly VehicleModel[];
}

const systemOf = (city: City): 'metric' | 'imperial' =>
  city.distanceSystem.name === 'imperial' ? 'imperial' : 'metric';

/**
 * The availability-alert set-up: the pin and its models, the window and radius, the summary,
 * and the creation with its clamps (a start in the past or "now" becomes a minute from now, at
 * least 15 minutes, a radius in yards sent in metres).
 */
export class RadarSetUpViewModel extends ViewModel<RadarSetUpViewModelState> {
  private city: City | null = null;
  private position: LatLon | null = null;
  private address: string | null = null;
  private isCurrentPosition = false;
  private outOfZone = false;
  private allModels: VehicleModel[] = [];
  private available: VehicleModel[] = [];
  private selected: VehicleModel[] = [];
  private startDate: Date;
  private shouldStartNow = true;
  private duration = DEFAULT_DURATION_MS;
  private radius = DEFAULT_RADIUS;
  private startWatch: ReturnType<typeof setTimeout> | null = null;
  private readonly now: () => Date;

  constructor(private readonly deps: RadarSetUpDeps) {
    super(RadarSetUpViewModelState.initial(), deps.analytics);
    this.now = deps.now ?? (() => new Date());
    this.startDate = this.now();
  }

  /** The radar button opens the set-up. */
  launchFromMap(): void {
    void this.logAnalyticEvent(AnalyticEvent.radarLaunchFromMap);
  }

  /** Starts afresh (each time the map enters the set-up mode), with a radius of 450. */
  start(from: RadarSetUpStart): void {
    this.cancelStartWatch();
    this.city = from.city;
    this.position = from.position;
    this.address = from.address ?? null;
    this.isCurrentPosition = from.isCurrentPosition ?? false;
    this.outOfZone = false;
    this.allModels = [...(from.allVehicleModels ?? [])];
    this.available = [...(from.availableModels ?? [])];
    this.selected = [];
    this.startDate = this.now();
    this.shouldStartNow = true;
    this.duration = DEFAULT_DURATION_MS;
    this.radius = DEFAULT_RADIUS;
    this.emitFirstStep();
  }

  get currentCity(): City | null {
    return this.city;
  }

  get pinPosition(): LatLon | null {
    return this.position;
  }

  /** The pin moved, or its address or zone check came back. */
  setPin(pin: {
    position: LatLon;
    address?: string | null;
    isCurrentPosition?: boolean;
    outOfZone?: boolean;
  }): void {
    this.position = pin.position;
    if (pin.address !== undefined) this.address = pin.address;
    if (pin.isCurrentPosition !== undefined) this.isCurrentPosition = pin.isCurrentPosition;
    if (pin.outOfZone !== undefined) this.outOfZone = pin.outOfZone;
    if (this.state.kind === 'firstStep') this.emitFirstStep();
  }

  /** The city's models and those free near the pin; a selection no longer available is dropped. */
  setModels(all: readonly VehicleModel[], available: readonly VehicleModel[]): void {
    this.allModels = [...all];
    this.available = [...available];
    if (this.state.kind === 'firstStep') this.emitFirstStep();
  }

  toggleModel(model: VehicleModel): void {
    if (!this.available.some((m) => m.id.equals(model.id))) return;
    this.selected = this.selected.some((m) => m.id.equals(model.id))
      ? this.selected.filter((m) => !m.id.equals(model.id))
      : [...this.selected, model];
    this.emitFirstStep();
  }

  /** The selected models that are available at the pin, in the order chosen. */
  get selectedAvailableModels(): VehicleModel[] {
    if (this.outOfZone) return [];
    return this.selected.filter((s) => this.available.some((a) => a.id.equals(s.id)));
  }

  // ---- steps ------------------------------------------------------------------------------

  showFirstStep(): void {
    this.emitFirstStep();
  }

  showSecondStep(): void {
    this.emitSecondStep();
  }

  showSummary(): void {
    const summary = this.summaryFields();
    if (summary) this.setState(RadarSetUpViewModelState.summary(summary));
  }

  /** Stores the start and the "now" flag, arms the start watch and shows the second step. */
  setAlertStart(start: Date, shouldStartNow: boolean): void {
    this.startDate = start;
    this.shouldStartNow = shouldStartNow;
    this.armStartWatch();
    this.emitSecondStep();
  }

  /** A duration from the picker, kept between 15 minutes and 23 hours 59 minutes. */
  setDuration(durationMs: number): void {
    this.duration = clampAlertDuration(durationMs);
    this.emitSecondStep();
  }

  /** A radius from the slider (after its pause), only while the second step is shown. */
  setRadius(radius: number): void {
    if (this.state.kind !== 'secondStep') return;
    this.radius = radius;
    this.emitSecondStep();
  }

  // ---- creation ---------------------------------------------------------------------------

  async create(): Promise<void> {
    const summary = this.summaryFields();
    if (!summary || !this.city || !this.position) return;
    const before = this.state;
    const granted = await this.deps.requestNotificationPermission().catch(() => false);
    if (!granted) {
      this.setState(
        RadarSetUpViewModelState.creationFailure({
          failure: RadarFailure.notificationRequestDenied(),
          ...summary,
        }),
      );
      this.setState(before);
      return;
    }
    this.setState(RadarSetUpViewModelState.creating(summary));
    const now = this.now();
    const request = availabilityAlertRequestOf(
      {
        startTime: this.startDate,
        startNow: this.shouldStartNow,
        durationSeconds: this.duration / 1000,
        distance: this.radius,
        position: this.position,
        modelIds: summary.selectedAvailableModels.map((m) => m.id.value),
        cityId: this.city.id.value,
      },
      now,
      systemOf(this.city),
    );
    const created = await this.deps.radars.createRadar({
      cityId: request.cityId,
      startDate: request.start,
      endDate: request.end,
      latitude: request.latitude,
      longitude: request.longitude,
      models: request.modelIds,
      radius: request.distance,
    });
    if (created.ok) {
      // The created alert carries the start that was sent; the duration stays as chosen.
      this.setState(RadarSetUpViewModelState.created({ ...summary, startDate: new Date(request.start) }));
      return;
    }
    debugLog(`RadarSetUpViewModel creationFailure ${created.failure.toString()}`);
    this.setState(RadarSetUpViewModelState.creationFailure({ failure: created.failure, ...summary }));
    this.setState(RadarSetUpViewModelState.summary(summary));
  }

  override dispose(): void {
    this.cancelStartWatch();
    super.dispose();
  }

  // ---- inside -----------------------------------------------------------------------------

  private summaryFields(): SummaryFields | null {
    if (!this.city || !this.position) return null;
    return {
      address: this.address,
      position: this.position,
      positionIsOutOfZone: this.outOfZone,
      selectedAvailableModels: this.selectedAvailableModels,
      startDate: this.startDate,
      duration: this.duration,
      radius: this.radius,
      city: this.city,
    };
  }

  private emitFirstStep(): void {
    if (!this.position) return;
    const models = this.selectedAvailableModels;
    // Out of every home zone no model can be chosen.
    const available = this.outOfZone ? [] : this.available;
    this.setState(
      RadarSetUpViewModelState.firstStep({
        stepFullFilled: models.length > 0 && !this.outOfZone,
        address: this.address,
        isCurrentPosition: this.isCurrentPosition,
        position: this.position,
        positionIsOutOfZone: this.outOfZone,
        allVehicleModels: this.allModels,
        availableModels: available,
        selectedModels: models,
      }),
    );
  }

  private emitSecondStep(): void {
    if (!this.position || !this.city) return;
    this.setState(
      RadarSetUpViewModelState.secondStep({
        stepFullFilled: true,
        startDate: this.startDate,
        duration: this.duration,
        radius: this.radius,
        system: systemOf(this.city),
        position: this.position,
        shouldStartNow: this.shouldStartNow,
      }),
    );
  }

  /**
   * At the next whole five minutes: a start chosen before the moment of arming has passed and
   * becomes this minute plus five; otherwise the watch is armed again for the same start.
   */
  private armStartWatch(): void {
    this.cancelStartWatch();
    const armedAt = this.now();
    this.startWatch = setTimeout(() => {
      this.startWatch = null;
      if (this.startDate.getTime() < armedAt.getTime())
        this.setAlertStart(fiveMinutesAfterThisMinute(this.now()), this.shouldStartNow);
      else this.armStartWatch();
    }, msToNextFiveMinutes(armedAt));
  }

  private cancelStartWatch(): void {
    if (this.startWatch) clearTimeout(this.startWatch);
    this.startWatch = null;
  }
}
