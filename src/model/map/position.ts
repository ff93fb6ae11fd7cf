import { valueRecord } from '@/core/value';

/** A device position with what the device says about it. */
export class Position extends valueRecord<{
  latitude: number;
  longitude: number;
  accuracy: number | null;
  altitude: number | null;
  speed: number | null;
  time: Date | null;
  heading: number | null;
  verticalAccuracy: number | null;
  isMock: boolean;
}>()('Position', [
  'latitude',
  'longitude',
  'accuracy',
  'altitude',
  'speed',
  'time',
  'heading',
  'verticalAccuracy',
  'isMock',
]) {}
