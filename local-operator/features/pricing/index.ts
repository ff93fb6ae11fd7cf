import type { OperatorFeature } from '../index';
import { requireApiCaller } from '../../identity/api-access';
import { fixtureReader } from '../../state';
import { liveData } from '../vehicles/live-data';

const fixture = fixtureReader(import.meta.url);

/**
 * Prices and fees: "/pricing/{id}" (one pricing of `fixtures/pricings.json`, 404 for an unknown
 * id), "/fees/{cityId}" (the city's fee list, 404 for an unknown city) and "/vehicles/{id}" (a
 * car's description, 404 for an unknown car). Every answer the app must cope with comes from
 * the fault switches ("/apiv5/pricing/*", "/apiv5/fees/*" with a status or a body).
 */
export const pricingFeature: OperatorFeature = (app, ctx) => {
  const pricings = fixture<Record<string, unknown>[]>('pricings.json');
  const fees = fixture<Record<string, Record<string, unknown>[]>>('fees.json');
  const guard = requireApiCaller(ctx);

  app.get('/apiv5/pricing/:pricingId', guard, (c) => {
    const pricing = pricings.find((p) => p.pricingId === c.req.param('pricingId'));
    return pricing ? c.json(pricing) : c.json({ code: 'pricingNotFound' }, 404);
  });

  app.get('/apiv5/fees/:cityId', guard, (c) => {
    const list = fees[c.req.param('cityId')];
    return list ? c.json(list) : c.json({ code: 'feeNotFound' }, 404);
  });

  app.get('/apiv5/vehicles/:vehicleId', guard, (c) => {
    // The cars the map lists, generated ones too, so every car the app can book has its description.
    const cars = liveData(ctx).cars as unknown as { description?: { id?: string } }[];
    const car = cars.find((v) => v.description?.id === c.req.param('vehicleId'));
    return car ? c.json(car.description) : c.json({ code: 'vehicleNotFound' }, 404);
  });
};
