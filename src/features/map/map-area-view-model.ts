import { none, union, type UnionType } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import { normalisedLatLon, type LatLon } from '@/model/map';

/** The states of the map area. */
export const MapAreaState = union('MapAreaState', { initial: none });
export type MapAreaState = UnionType<typeof MapAreaState>;

export interface MapAreaDeps {
  readonly location: { readonly lastPosition: LatLon | null };
  readonly userState: { readonly isAuthenticate: boolean };
  readonly vehicles: object;
}

/**
 * The map area around the member: it starts from the member's last known position, with the
 * latitude clamped to -90 ... 90 and the longitude wrapped into -180 ... 180, when one is known.
 */
export class MapAreaViewModel extends ViewModel<MapAreaState> {
  readonly startPosition: LatLon | null;

  constructor(readonly deps: MapAreaDeps) {
    super(MapAreaState.initial());
    const p = deps.location.lastPosition;
    this.startPosition = p ? normalisedLatLon(p.lat, p.lon) : null;
  }
}
