/*
 * Holds the state of the card for one selected alert: which alert is shown, the car models it
 * covers and how its deletion goes. Showing an alert finds it, loads the catalogue, publishes the
 * matching models and then asks for notification permission. Deleting reuses the models loaded by
 * that step, and the shown alert doubles as the token that tells a slow load whether it is still
 * wanted.
 */
import { debugLog } from '@/core/logging/debug-log';
import { fields, none, union, type UnionType } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import type { VehicleModel } from '@/model/vehicles';
import type { RadarFailure } from '../data/radar-failure';
import type { Radar } from '../data/radar-records';
import type { RadarService } from '../services/radar-service';

/**
 * The models travel with the deleting and error cases, so a listener can keep drawing the list
 * during and after a deletion attempt.
 */
export const RadarCardState = union('RadarCardState', {
  initial: none,
  loaded: fields<{ models: readonly VehicleModel[] }>()('models'),
  deleting: fields<{ models: readonly VehicleModel[] }>()('models'),
  notificationPermissionDeclined: none,
  error: fields<{ models: readonly VehicleModel[]; error: RadarFailure }>()('models', 'error'),
});
export type RadarCardState = UnionType<typeof RadarCardState>;

export interface RadarCardDeps {
  readonly radars: Pick<RadarService, 'deleteRadar'>;
  /** The member's alerts the map holds. */
  readonly findRadar: (radarId: string) => Radar | null;
  /** The model catalogue, in its own order. */
  readonly catalogue: () => Promise<readonly VehicleModel[]>;
  readonly requestNotificationPermission: () => Promise<boolean>;
  /** After a deletion: the map clears its selection and its padding, so the card closes. */
  readonly onDeleted: () => void;
}

/** The card of the alert selected on the map, and its deletion. */
export class RadarCardViewModel extends ViewModel<RadarCardState> {
  /**
   * Null when the id was not found or after a successful deletion.
   */
  private shown: Radar | null = null;
  private models: readonly VehicleModel[] = [];

  constructor(private readonly deps: RadarCardDeps) {
    super(RadarCardState.initial());
  }

  get radar(): Radar | null {
    return this.shown;
  }

  async show(radarId: string): Promise<void> {
    this.setState(RadarCardState.initial());
    const radar = this.deps.findRadar(radarId);
    this.shown = radar;
    if (!radar) return;
    // A failed catalogue load counts as an empty one, so the card still reaches loaded, with no
    // models.
    const catalogue = await this.deps.catalogue().catch(() => [] as VehicleModel[]);
    // Another alert may have been shown, or this one deleted, during the wait; the late result is
    // then dropped.
    if (this.shown !== radar) return;
    // Alerts hold numeric model ids while the catalogue holds text, so "12" matches 12; filtering
    // the catalogue keeps its order.
    this.models = catalogue.filter((m) => radar.models.includes(Number.parseInt(m.id.value, 10)));
    const loaded = RadarCardState.loaded({ models: this.models });
    this.setState(loaded);
    const granted = await this.deps.requestNotificationPermission().catch(() => false);
    if (!granted && this.shown === radar) {
      // The refusal is a passing state for listeners to react to; loaded follows at once so the
      // card keeps its content.
      this.setState(RadarCardState.notificationPermissionDeclined());
      this.setState(loaded);
    }
  }

  async delete(radarId: string): Promise<void> {
    // Taken before the wait, so deleting, error and the final loaded state carry the same list.
    const models = this.models;
    this.setState(RadarCardState.deleting({ models }));
    const result = await this.deps.radars.deleteRadar(radarId);
    if (result.ok) {
      this.shown = null;
      this.models = [];
      this.setState(RadarCardState.initial());
      this.deps.onDeleted();
      return;
    }
    debugLog(`RadarCardViewModel failure while deleting radar : ${result.failure.toString()}`);
    // The error is likewise passed through, and the card returns to loaded so that deletion can be
    // tried again.
    this.setState(RadarCardState.error({ models, error: result.failure }));
    this.setState(RadarCardState.loaded({ models }));
  }
}
