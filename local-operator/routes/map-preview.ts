import { Hono } from 'hono';
import type { OperatorContext } from '../context';

/** The most cars the preview hands out (the benchmark asks for 10 000). */
export const MAX_PREVIEW_CARS = 20_000;

/** A small deterministic generator, so every run draws the same cars. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * The pins of the map's developer preview and of the benchmark's two pages: the city centre,
 * its home zones, the member's position, and the fixture cars, or `cars` made-up cars spread
 * over the city. Mounted at "/map-preview".
 */
export function mapPreviewRoutes(ctx: OperatorContext): Hono {
  const routes = new Hono();
  routes.get('/city.json', (c) => {
    const data = ctx.state.data;
    const centre = (data.cities[0]?.position as { lat: number; lon: number } | undefined) ?? {
      lat: 0,
      lon: 0,
    };
    const asked = Number(c.req.query('cars'));
    let cars: Array<{ id: string; lat: number; lon: number }>;
    if (c.req.query('cars') !== undefined && Number.isInteger(asked) && asked >= 0) {
      const random = seeded(16);
      cars = Array.from({ length: Math.min(asked, MAX_PREVIEW_CARS) }, (_, i) => ({
        id: `car-${i + 1}`,
        lat: centre.lat + (random() - 0.5) * 0.05,
        lon: centre.lon + (random() - 0.5) * 0.09,
      }));
    } else {
      cars = data.vehicles.flatMap((v) => {
        const position = (v.location as { position?: { lat: number; lon: number } } | undefined)?.position;
        const id = (v.description as { id?: string } | undefined)?.id;
        return position && id ? [{ id, lat: position.lat, lon: position.lon }] : [];
      });
    }
    return c.json({
      centre,
      member: { lat: centre.lat - 0.0042, lon: centre.lon - 0.0046 },
      zones: data.homeZones.map((z) => ({ id: z.id, serviceType: z.serviceType, zone: z.zone })),
      cars,
    });
  });
  return routes;
}
