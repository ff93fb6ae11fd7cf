import type { Observable, Subscription } from 'rxjs';
import { debugLog } from '@/core/logging/debug-log';
import { fields, none, union, type UnionType } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import type { Radar } from '../data/radar-records';
import type { RadarEvent } from '../services/radar-service';

export const RadarViewModelState = union('RadarViewModelState', {
  initial: none,
  ready: fields<{ radars: readonly Radar[] }>()('radars'),
});
export type RadarViewModelState = UnionType<typeof RadarViewModelState>;

/**
 * The member's alerts whose window has not ended, for the map and the radar button. A failure
 * event is only logged: the last list stays.
 */
export class RadarViewModel extends ViewModel<RadarViewModelState> {
  private readonly subscription: Subscription;

  constructor(
    radars$: Observable<RadarEvent>,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(RadarViewModelState.initial());
    this.subscription = radars$.subscribe((event) => {
      if (!event.ok) {
        debugLog(`RadarViewModel failure while listening to radars : ${event.failure.toString()}`);
        return;
      }
      const at = this.now();
      this.setState(RadarViewModelState.ready({ radars: event.value.filter((r) => !r.hasEnded(at)) }));
    });
  }

  get radars(): readonly Radar[] {
    return this.state.kind === 'ready' ? this.state.radars : [];
  }

  /** The alert the radar button shows instead of a new set-up: one whose window has not ended. */
  currentRadar(): Radar | null {
    const at = this.now();
    return this.radars.find((r) => !r.hasEnded(at)) ?? null;
  }

  override dispose(): void {
    this.subscription.unsubscribe();
    super.dispose();
  }
}
