import type { MapPoint } from '@/platform/map/map-view';
import { normalisedTarget } from './camera';

export interface RecenterDeps {
  /** Asks for the location permission (the member may be asked) and answers whether it is granted. */
  readonly ensurePermission: () => Promise<boolean>;
  readonly lastPosition: () => MapPoint | null;
  /** Records the button's analytics event. */
  readonly logPressed: () => void;
  readonly moveTo: (position: MapPoint) => Promise<void>;
  /** No permission or no fix: the no-position banner, shown again when it was closed. */
  readonly showNoPosition: () => void;
}

/**
 * The recenter button: after the permission check the press is recorded; with a known position
 * the camera moves to it (latitude clamped, longitude wrapped), else the no-position banner shows.
 */
export async function recenterOnMember(d: RecenterDeps): Promise<void> {
  const granted = await d.ensurePermission().catch(() => false);
  d.logPressed();
  const at = granted ? d.lastPosition() : null;
  if (at) await d.moveTo(normalisedTarget(at));
  else d.showNoPosition();
}
