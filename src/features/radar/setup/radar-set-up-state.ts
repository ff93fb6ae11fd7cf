/*
 * Models the alert set-up as a tagged union, so that a listener can branch on `kind` and find just
 * the fields of that step. The view model keeps the chosen values itself and builds a new state
 * from them on a change; nothing is stored only here. The kinds from `summary` onward share one
 * set of fields, which lets a single summary be passed on through creation to success or failure.
 * The key lists repeat the names in the interfaces, so the two must change together.
 */
import { fields, none, union, type UnionType } from '@/core/value';
import type { City } from '@/model/cities';
import type { LatLon } from '@/model/map';
import type { VehicleModel } from '@/model/vehicles';
import type { RadarFailure } from '../data/radar-failure';

interface FirstStepFields {
  /**
   * True once at least one selected model is available and the pin is not out of zone.
   */
  stepFullFilled: boolean;
  address: string | null;
  isCurrentPosition: boolean;
  position: LatLon;
  positionIsOutOfZone: boolean;
  allVehicleModels: VehicleModel[];
  /**
   * Empty while the pin is out of zone, even if the view model still holds models for it.
   */
  availableModels: VehicleModel[];
  selectedModels: VehicleModel[];
}

interface SecondStepFields {
  /**
   * The view model sets this to true each time, since its clamps and defaults leave no incomplete
   * choice.
   */
  stepFullFilled: boolean;
  startDate: Date;
  /** Milliseconds. */
  duration: number;
  /** In the city's unit of length: metres, or yards in an imperial city. */
  radius: number;
  system: 'metric' | 'imperial';
  position: LatLon;
  shouldStartNow: boolean;
}

export interface SummaryFields {
  address: string | null;
  position: LatLon;
  positionIsOutOfZone: boolean;
  selectedAvailableModels: VehicleModel[];
  /**
   * The start as chosen, except in `created`, which carries the start that was sent.
   */
  startDate: Date;
  /** Milliseconds. */
  duration: number;
  /**
   * Still in the city's own unit: an imperial 500 stays 500 here although 457 metres are sent.
   */
  radius: number;
  city: City;
}

/** The three-step alert set-up: place and models, time window and radius, summary and creation. */
export const RadarSetUpViewModelState = union('RadarSetUpViewModelState', {
  initial: none,
  firstStep: fields<FirstStepFields>()(
    'stepFullFilled',
    'address',
    'isCurrentPosition',
    'position',
    'positionIsOutOfZone',
    'allVehicleModels',
    'availableModels',
    'selectedModels',
  ),
  secondStep: fields<SecondStepFields>()(
    'stepFullFilled',
    'startDate',
    'duration',
    'radius',
    'system',
    'position',
    'shouldStartNow',
  ),
  summary: fields<SummaryFields>()(
    'address',
    'position',
    'positionIsOutOfZone',
    'selectedAvailableModels',
    'startDate',
    'duration',
    'radius',
    'city',
  ),
  creating: fields<SummaryFields>()(
    'address',
    'position',
    'positionIsOutOfZone',
    'selectedAvailableModels',
    'startDate',
    'duration',
    'radius',
    'city',
  ),
  created: fields<SummaryFields>()(
    'address',
    'position',
    'positionIsOutOfZone',
    'selectedAvailableModels',
    'startDate',
    'duration',
    'radius',
    'city',
  ),
  creationFailure: fields<SummaryFields & { failure: RadarFailure }>()(
    'failure',
    'address',
    'position',
    'positionIsOutOfZone',
    'selectedAvailableModels',
    'startDate',
    'duration',
    'radius',
    'city',
  ),
});
export type RadarSetUpViewModelState = UnionType<typeof RadarSetUpViewModelState>;
