import type { City } from '@/model/cities';
import { PlaceWithPosition } from '@/model/map';

/** A city's default place for the station search: named after the city, at its position; none without one. */
export function cityDefaultPlace(city: City): PlaceWithPosition | null {
  if (!city.position) return null;
  return new PlaceWithPosition({
    id: city.id.value,
    isCurrentPosition: false,
    position: city.position,
    place: city.name || null,
  });
}
