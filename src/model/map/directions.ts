import type { LineString } from 'geojson';
import { valueRecord } from '@/core/value';

/** A walking route: its length in metres, its duration in whole seconds and its line. */
export class Directions extends valueRecord<{
  distance: number | null;
  duration: number | null;
  /** A GeoJSON LineString of [longitude, latitude] pairs; frozen, so it cannot be changed. */
  waypoints: Readonly<LineString> | null;
}>()('Directions', ['distance', 'duration', 'waypoints']) {}
