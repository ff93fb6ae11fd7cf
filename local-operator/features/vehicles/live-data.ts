import type { OperatorContext } from '../../context';
import type { OperatorData, OperatorState, StateSlice } from '../../state';
import { cityLayers, type CityLayers } from '../map/places';
import { fleet } from './fleet';

/** The benchmark switch: how many generated cars the operator serves in all (none: the default fleet). */
export interface FleetSwitch {
  carCount: number | null;
}

interface LiveData extends CityLayers {
  readonly cars: Record<string, unknown>[];
}

const slices = new WeakMap<OperatorState, StateSlice<FleetSwitch>>();
const cache = new WeakMap<OperatorData, { count: number | null; live: LiveData }>();

function fleetSwitch(ctx: OperatorContext): StateSlice<FleetSwitch> {
  let slice = slices.get(ctx.state);
  if (!slice)
    slices.set(ctx.state, (slice = ctx.state.slice<FleetSwitch>('fleet', () => ({ carCount: null }))));
  return slice;
}

/** Sets the number of generated cars (null: back to the default fleet). */
export function setCarCount(ctx: OperatorContext, count: number | null): void {
  fleetSwitch(ctx).value.carCount = count;
}

/** The layers, parkings and cars of the current state, made once per state and car count. */
export function liveData(ctx: OperatorContext): LiveData {
  const count = fleetSwitch(ctx).value.carCount;
  const data = ctx.state.data;
  const hit = cache.get(data);
  if (hit && hit.count === count) return hit.live;
  const places = cityLayers(data);
  const live = { ...places, cars: fleet(data, places.parkings, count) };
  cache.set(data, { count, live });
  return live;
}
