/*
 * Defines the states the vehicle filters publish as one union, told apart by `kind`; the loaded
 * state carries the catalogue together with the bounds the filter controls need.
 */
import { fields, none, union, type UnionType } from '@/core/value';
import type { VehicleFailure } from '@/data/errors/vehicle-failure';
import type { VehicleModel, VehicleOption } from '@/model/vehicles';

export interface FilterLoaded {
  models: readonly VehicleModel[];
  options: readonly VehicleOption[];
  maxNumberOfSeats: number;
  maxModelAutonomy: number;
  hasFiltersSelected: boolean;
}

/** What the vehicle filters publish: nothing loaded yet, the city's catalogue, or its failure. */
export const FilterState = union('FilterState', {
  initial: none,
  loaded: fields<FilterLoaded>()(
    'models',
    'options',
    'maxNumberOfSeats',
    'maxModelAutonomy',
    'hasFiltersSelected',
  ),
  error: fields<{ failure: VehicleFailure }>()('failure'),
});
/**
 * Shares its name with the value above, so one import serves for building and typing states.
 */
export type FilterState = UnionType<typeof FilterState>;
