import { valueRecord } from '@/core/value';
import type { LatLon } from './lat-lon';

/** A place the member can choose: a search result, a history entry or the current position. */
export class PlaceWithPosition extends valueRecord<{
  id: string;
  isCurrentPosition: boolean;
  position: LatLon;
  place: string | null;
}>()('PlaceWithPosition', ['id', 'isCurrentPosition', 'position', 'place']) {
  override toString(): string {
    const at = `lat = ${this.position.lat}, lng = ${this.position.lon}`;
    return this.isCurrentPosition ? `Current Position, ${at}` : `${this.place ?? ''}, ${at}`;
  }
}
