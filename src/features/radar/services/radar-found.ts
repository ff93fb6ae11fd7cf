import { debugLog } from '@/core/logging/debug-log';
import { radarToFrame } from '@/model/map/map-areas';
import type { RadarNotices } from '../notices/radar-notices';
import type { RadarMapLink } from './radar-map-link';
import type { RadarService } from './radar-service';

export interface RadarFoundDeps {
  /** The connectivity watch's current answer. */
  readonly isConnected: () => Promise<boolean>;
  readonly isSignedIn: () => boolean;
  /** Opens the route stack tabs ("home"), book ("book"), map home. */
  readonly openMap: () => Promise<unknown> | void;
  /** The map's booking mode back to ride now, the keys card collapsed once its work is done. */
  readonly showRideNow: () => void;
  readonly radars: Pick<RadarService, 'refreshRadars' | 'firstEvent'>;
  readonly map: Pick<RadarMapLink, 'frame'>;
  readonly notices: Pick<RadarNotices, 'showSignInRequired' | 'showRadarExpired'>;
  readonly now?: () => Date;
}

/**
 * An opened "push-radar-vehicle-found" message: offline nothing happens; signed out, the sign-in
 * notice; otherwise the map opens on ride now with the alerts refreshed and frames the running
 * alert. With none running, "expired" is told only when one has ended; an alert still to come is
 * neither framed nor expired.
 */
export async function onRadarFound(deps: RadarFoundDeps): Promise<void> {
  if ((await deps.isConnected().catch(() => false)) !== true) return;
  if (!deps.isSignedIn()) {
    deps.notices.showSignInRequired();
    return;
  }
  await deps.openMap();
  deps.showRideNow();
  await deps.radars.refreshRadars();
  const event = await deps.radars.firstEvent();
  if (!event.ok) {
    debugLog(`RadarNotices: radars not refreshed: ${event.failure.toString()}`);
    return;
  }
  const choice = radarToFrame(event.value, (deps.now ?? (() => new Date()))());
  if (choice.kind === 'expired') deps.notices.showRadarExpired();
  else if (choice.kind === 'frame') await deps.map.frame([choice.radar]);
}
