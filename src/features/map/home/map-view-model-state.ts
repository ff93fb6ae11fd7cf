/*
 * Defines the states a map view model can publish as tagged unions, each a runtime value paired
 * with a type of the same name derived from it. The names passed to a `fields` call repeat the
 * keys of its type argument, so a new field goes in both places. A failed selection travels inside
 * the `poiSelectionError` state.
 */
import { fields, none, union, type UnionType } from '@/core/value';
import type { LatLon } from '@/model/map';

/** Why a car could not be selected on the map. */
export const VehicleSelectionFailure = union('VehicleSelectionFailure', {
  poiNotFound: fields<{ vehicleId: string }>()('vehicleId'),
});
export type VehicleSelectionFailure = UnionType<typeof VehicleSelectionFailure>;

/** What the map view model publishes. */
export const MapViewModelState = union('MapViewModelState', {
  initial: none,
  ready: fields<{ scrollingAllowed: boolean; zoomAllowed: boolean }>()('scrollingAllowed', 'zoomAllowed'),
  mapClicked: fields<{ position: LatLon; scrollingAllowed: boolean; zoomAllowed: boolean }>()(
    'position',
    'scrollingAllowed',
    'zoomAllowed',
  ),
  poiSelected: fields<{ vehicleId: string; scrollingAllowed: boolean; zoomAllowed: boolean }>()(
    'vehicleId',
    'scrollingAllowed',
    'zoomAllowed',
  ),
  poiSelectionError: fields<{ failure: VehicleSelectionFailure }>()('failure'),
  homeZoneUpdated: fields<{ currentHomeZones: readonly unknown[] }>()('currentHomeZones'),
});
export type MapViewModelState = UnionType<typeof MapViewModelState>;

/**
 * Separate from MapViewModelState: a tracking change carries no scroll or zoom flags and is not a
 * case of that union.
 */
export const MapTrackingViewModelState = union('MapTrackingViewModelState', {
  initial: none,
  deviceTrackingUpdated: fields<{ trackDeviceLocation: boolean }>()('trackDeviceLocation'),
});
export type MapTrackingViewModelState = UnionType<typeof MapTrackingViewModelState>;
