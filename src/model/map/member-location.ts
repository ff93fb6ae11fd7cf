import { token } from '@/core/registry/service-registry';
import type { LatLon } from './lat-lon';

/**
 * The member's position as the features beside the map read it (the map feature's registration
 * provides it, from its location service).
 */
export interface MemberLocation {
  /** The last position the device gave, none before the first fix. */
  readonly lastPosition: LatLon | null;
  /** Calls `listener` at every change of the position or the permission; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Whether the app may read the position; `mayAsk` lets it ask the member first. */
  ensureLocationPermission(mayAsk?: boolean): Promise<boolean>;
}
export const MemberLocationToken = token<MemberLocation>('MemberLocation');
