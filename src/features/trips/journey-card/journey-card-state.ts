import { fields, none, union, type UnionType } from '@/core/value';
import type { ExtendedJourney } from '@/model/trips';
import type { VehicleEnergyType, VehicleRecord } from '@/model/vehicles';

/** What a journey card shows: the card itself, one of its overlays, or nothing once the journey is gone. */
export const JourneyCardState = union('JourneyCardState', {
  initial: none,
  loaded: fields<{
    journeyVehicle: VehicleRecord | null;
    journey: ExtendedJourney;
    vehicleEnergyType: VehicleEnergyType;
    isBleConnected: boolean;
    isBleConnecting: boolean;
    isBleEnabledOnDevice: boolean;
    isBookingTimerAvailable: boolean;
    isServiceFreeFloating: boolean;
    isTripTimerAvailable: boolean;
    isWebViewDisplayed: boolean;
  }>()(
    'journeyVehicle',
    'journey',
    'vehicleEnergyType',
    'isBleConnected',
    'isBleConnecting',
    'isBleEnabledOnDevice',
    'isBookingTimerAvailable',
    'isServiceFreeFloating',
    'isTripTimerAvailable',
    'isWebViewDisplayed',
  ),
  preAuthInProgress: none,
  threeDS: fields<{ journey: ExtendedJourney; isWebViewDisplayed: boolean }>()(
    'journey',
    'isWebViewDisplayed',
  ),
  preAuthError: fields<{ journey: ExtendedJourney; isWebViewDisplayed: boolean }>()(
    'journey',
    'isWebViewDisplayed',
  ),
  cancelTripWaitingInternetAccess: none,
  endTripWaitingInternetAccess: none,
  cancelTripFinishing: none,
  endTripFinishing: none,
  expired: none,
});
export type JourneyCardState = UnionType<typeof JourneyCardState>;

/** The overlays that hold until a journey update or a box report replaces them. */
export const TRIP_COMMAND_OVERLAYS: readonly JourneyCardState['kind'][] = [
  'cancelTripWaitingInternetAccess',
  'endTripWaitingInternetAccess',
  'cancelTripFinishing',
  'endTripFinishing',
];
