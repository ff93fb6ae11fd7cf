import type { Observable } from 'rxjs';
import { token } from '@/core/registry/service-registry';

/** What the map asks of the pages around it; the tab page follows every one. */
export enum MapHomeEvent {
  /** Bring the map forward: the Book tab with the map on top. */
  showMap = 'showMap',
  /** The map entered another behaviour (a set-up, ride now, book later). */
  modeChanged = 'modeChanged',
  /** The home zones arrived: whether a set-up pin stands out of zone may have changed. */
  zonesChanged = 'zonesChanged',
}

/** The map's one view model as other features see it. */
export interface MapHomeEvents {
  readonly events$: Observable<MapHomeEvent>;
  /** Asks the tab page to bring the map forward. */
  showMap(): void;
}

export const MapHomeEventsToken = token<MapHomeEvents>('MapHomeEvents');
