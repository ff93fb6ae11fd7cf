import { z } from 'zod';
import type { OperatorFeature } from '../index';
import { requireApiCaller } from '../../identity/api-access';
import { fixtureReader } from '../../state';
import { heldVehicleIds } from '../trips';
import { modelWithPictureHost, withPictureHost } from './car-pictures';
import { liveData, setCarCount } from './live-data';

const fixture = fixtureReader(import.meta.url);
const positionBody = z.object({ lat: z.number().min(-90).max(90), lon: z.number().min(-180).max(180) });

/** A car as the API sends it: without the fixture's own bookkeeping, its pictures on this host. */
const asApiCar =
  (origin: string) =>
  ({ parkingId: _parking, ...car }: Record<string, unknown>) =>
    withPictureHost(car, origin);

const countSwitch = z.object({ count: z.number().int().min(0).max(100_000).nullable() });

/**
 * The cars, models and options of the cities: "/availableVehicles/{cityId}" (every car of the
 * city), "/models" (all of them, or those of a service type and a city), "/options". The control
 * call "POST /__control/vehicles" with {"count": N} makes the operator serve N generated cars
 * spread over the free-floating zones ({"count": null} goes back to the default fleet).
 */
export const vehiclesFeature: OperatorFeature = (app, ctx) => {
  const options = ctx.state.slice('vehicle-options', () =>
    fixture<Record<string, unknown>[]>('options.json'),
  );
  const guard = requireApiCaller(ctx);

  app.get('/apiv5/availableVehicles/:cityId', guard, (c) => {
    const cityId = c.req.param('cityId');
    const held = heldVehicleIds(ctx);
    const cars = liveData(ctx).cars.filter((car) => {
      const d = car.description as { cityId?: string; id?: string };
      return d.cityId === cityId && !held.has(d.id ?? '');
    });
    return c.json(cars.map(asApiCar(new URL(c.req.url).origin)));
  });

  app.get('/apiv5/models', guard, (c) => {
    const serviceType = c.req.query('serviceType');
    const cityId = c.req.query('cityId');
    const origin = new URL(c.req.url).origin;
    const asApiModels = (models: readonly Record<string, unknown>[]) =>
      models.map((m) => modelWithPictureHost(m, origin));
    if (serviceType === undefined && cityId === undefined) return c.json(asApiModels(ctx.state.data.models));
    const city = ctx.state.data.cities.find((x) => x.id === cityId);
    const services = ((city?.services as { id: string; type: string }[] | undefined) ?? []).filter(
      (s) => serviceType === undefined || s.type === serviceType,
    );
    const ids = new Set(
      liveData(ctx)
        .cars.filter((car) =>
          services.some((s) => s.id === (car.description as { serviceId?: string }).serviceId),
        )
        .map((car) => (car.description as { modelId?: number }).modelId),
    );
    return c.json(asApiModels(ctx.state.data.models.filter((m) => ids.has(m.id as number))));
  });

  app.get('/apiv5/options', guard, (c) => {
    const city = ctx.state.data.cities.find((x) => x.id === c.req.query('cityId'));
    return c.json(city ? options.value : []);
  });

  // Moves a car (a test drives it somewhere during a trip): {"lat": ..., "lon": ...}.
  app.post('/__control/vehicles/:id/position', async (c) => {
    const parsed = positionBody.safeParse(await c.req.json().catch(() => null));
    if (!parsed.success) return c.json({ error: 'the body must be {"lat": N, "lon": N}' }, 400);
    const car = liveData(ctx).cars.find((x) => (x.description as { id?: string }).id === c.req.param('id'));
    if (!car) return c.json({ error: 'no such car' }, 404);
    (car.location as { position: unknown }).position = parsed.data;
    return c.json({ position: parsed.data });
  });

  app.post('/__control/vehicles', async (c) => {
    const parsed = countSwitch.safeParse(await c.req.json().catch(() => null));
    if (!parsed.success) return c.json({ error: 'the body must be {"count": N} or {"count": null}' }, 400);
    setCarCount(ctx, parsed.data.count);
    return c.json({ cars: liveData(ctx).cars.length });
  });
};
