import type { Page } from '@playwright/test';
import { expect } from './fixtures';

// Helpers of the browser tests that drive the map home page through the map's own style.
type MapHandle = { __mapForTests?: import('maplibre-gl').Map };

/** The map home page is up, its style loaded and its first pins drawn. */
export async function mapReady(page: Page): Promise<void> {
  await expect(page.getByTestId('MapHomePage')).toBeVisible({ timeout: 20_000 });
  await page.waitForFunction(
    () => {
      const map = (globalThis as MapHandle).__mapForTests;
      return (
        !!map &&
        map.isStyleLoaded() &&
        map.queryRenderedFeatures({ layers: ['symbol-layer-id'] }).length > 0 &&
        !map.isMoving()
      );
    },
    null,
    { timeout: 20_000 },
  );
}

/** The ids and kinds ("MapPoiType.freeVehicle", ...) of the features of one source. */
export async function sourceFeatures(page: Page, source: string): Promise<{ id: string; type: string }[]> {
  return page.evaluate((id) => {
    const map = (globalThis as MapHandle).__mapForTests;
    if (!map) return [];
    const data = (
      map.getStyle().sources[id] as unknown as {
        data?: { features?: { properties?: Record<string, unknown> }[] };
      }
    ).data;
    return (data?.features ?? []).map((f) => ({
      id: String(f.properties?.id ?? ''),
      type: String(f.properties?.type ?? ''),
    }));
  }, source);
}

/**
 * The member's dot as the map shows it: its frame and its centre in the map's container, or null.
 * It is drawn over the map, or in the location layer while a selected pin is above it.
 */
export const locationDot = (page: Page): Promise<{ frame: string; x: number; y: number } | null> =>
  page.evaluate(() => {
    const map = (globalThis as MapHandle).__mapForTests;
    if (!map) return null;
    const box = map.getContainer().getBoundingClientRect();
    const over = [...map.getContainer().querySelectorAll<HTMLElement>('.map-over-icon')].find(
      (e) => e.style.display !== 'none' && e.dataset.icon,
    );
    const round = (n: number) => Math.round(n * 10) / 10;
    if (over) {
      const r = over.getBoundingClientRect();
      return {
        frame: over.dataset.icon!,
        x: round(r.left + r.width / 2 - box.left),
        y: round(r.top + r.height / 2 - box.top),
      };
    }
    const source = map.getStyle().sources['location-source-id'] as unknown as {
      data?: { features?: { properties?: { iconImage?: string }; geometry?: { coordinates?: number[] } }[] };
    };
    const feature = source?.data?.features?.[0];
    const c = feature?.geometry?.coordinates;
    if (!feature || !c) return null;
    const p = map.project([c[0]!, c[1]!]);
    return { frame: String(feature.properties?.iconImage), x: round(p.x), y: round(p.y) };
  });

/** Where a place is on the map's container. */
export const screenPointOf = (page: Page, at: { latitude: number; longitude: number }) =>
  page.evaluate(({ latitude, longitude }) => {
    const p = (globalThis as MapHandle).__mapForTests!.project([longitude, latitude]);
    return { x: p.x, y: p.y };
  }, at);

/** The names of the analytics events the app has sent so far (its browser back end keeps them). */
export const analyticsEvents = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    ((globalThis as { __analytics?: { name: string }[] }).__analytics ?? []).map((e) => e.name),
  );

/** How many pins of a kind the map shows. */
export const pinCount = async (page: Page, kind: string): Promise<number> =>
  (await sourceFeatures(page, 'symbol-source-id')).filter((f) => f.type === `MapPoiType.${kind}`).length;

/**
 * Brings the pin with the id (or the first of the kind) to the middle of the map and taps it;
 * `below` puts it that many pixels lower (under a card that covers the middle).
 */
export async function tapPin(
  page: Page,
  which: { id?: string; kind?: string; below?: number },
): Promise<string> {
  await mapReady(page);
  await expect
    .poll(async () =>
      (await sourceFeatures(page, 'symbol-source-id')).some((f) =>
        which.id ? f.id === which.id : f.type === `MapPoiType.${which.kind}`,
      ),
    )
    .toBe(true);
  const target = await page.evaluate(
    ({ id, type, below }) => {
      const map = (globalThis as MapHandle).__mapForTests!;
      const data = (
        map.getStyle().sources['symbol-source-id'] as unknown as {
          data: {
            features: {
              properties: { id: string; type: string };
              geometry: { coordinates: [number, number] };
            }[];
          };
        }
      ).data;
      const f = data.features.find((x) => (id ? x.properties.id === id : x.properties.type === type));
      if (!f) return null;
      map.jumpTo({ center: f.geometry.coordinates, zoom: 17 });
      if (below) map.panBy([0, -below], { duration: 0 });
      return { id: f.properties.id, lonLat: f.geometry.coordinates };
    },
    { id: which.id ?? null, type: which.kind ? `MapPoiType.${which.kind}` : null, below: which.below ?? 0 },
  );
  expect(target, `a pin ${which.id ?? which.kind} on the map`).not.toBeNull();
  await page.waitForFunction(() => {
    const map = (globalThis as MapHandle).__mapForTests!;
    return map.loaded() && !map.isMoving();
  });
  await page.waitForTimeout(300);
  // The pin stands on its position (anchored at its bottom): tap a little above it, where it is
  // the topmost pin (another pin close by may cover a part of it).
  const at = await page.evaluate(
    ({ lonLat, id }) => {
      const map = (globalThis as MapHandle).__mapForTests!;
      const p = map.project(lonLat);
      const spots = [-14, -10, -18, -6, -22].flatMap((dy) =>
        [0, -8, 8].map((dx) => ({ x: p.x + dx, y: p.y + dy })),
      );
      const topmost = (spot: { x: number; y: number }) =>
        map.queryRenderedFeatures([spot.x, spot.y]).find((f) => f.properties?.id !== undefined)?.properties
          ?.id;
      return spots.find((spot) => topmost(spot) === id) ?? spots[0]!;
    },
    { lonLat: target!.lonLat, id: target!.id },
  );
  await page.getByTestId('mapView').click({ position: at });
  return target!.id;
}
