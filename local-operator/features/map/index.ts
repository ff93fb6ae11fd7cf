import type { OperatorFeature } from '../index';
import { requireApiCaller } from '../../identity/api-access';
import { liveData } from '../vehicles/live-data';

/**
 * The map data of the cities: "/mapping/homezones", "/mapping/layers" and
 * "/zonesDetails/{cityId}" (how many spots of each parking are taken and by which cars).
 */
export const mapFeature: OperatorFeature = (app, ctx) => {
  const guard = requireApiCaller(ctx);

  app.get('/apiv5/mapping/homezones', guard, (c) => c.json(ctx.state.data.homeZones));

  app.get('/apiv5/mapping/layers', guard, (c) => c.json(liveData(ctx).layers));

  app.get('/apiv5/zonesDetails/:cityId', guard, (c) => {
    const cityId = c.req.param('cityId');
    const live = liveData(ctx);
    return c.json(
      live.parkings
        .filter((p) => p.cityId === cityId)
        .map((p) => {
          const cars = live.cars
            .filter((car) => car.parkingId === p.id)
            .map((car) => String((car.description as { id: unknown }).id));
          return { type: 'parking', id: p.id, occupiedSpots: cars.length, vehicles: cars };
        }),
    );
  });
};
