import { token } from '@/core/registry/service-registry';
import type { LatLon } from './lat-lon';

/**
 * The street address of a position, as the features beside the map name a place (the map
 * feature's registration provides it, from its place search).
 */
export interface AddressLookup {
  /** The address at the position; none when the map service knows none or cannot be reached. */
  reverseGeocode(position: LatLon): Promise<string | null>;
}
export const AddressLookupToken = token<AddressLookup>('AddressLookup');
