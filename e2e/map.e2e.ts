import { existsSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The map preview: the app's map rendering (adapter, layer driver, view model, banners) drawing
// the local operator's city. Only the browser tests' build holds it; the shipped build does not.
const PREVIEW = '/dev/map-preview.html';

const APP_LAYERS = [
  'homeZoneFill-layer-id',
  'homeZoneLine-layer-id',
  'radarFill-layer-id',
  'radarLine-layer-id',
  'satFill-layer-id',
  'satLine-layer-id',
  'symbol-layer-id',
  'location-layer-id',
  'selectedSymbol-layer-id',
  'directions-layer-id',
];

test.beforeAll(() => {
  if (!existsSync('dist/dev/map-preview.html'))
    throw new Error(
      'dist/ holds no map preview: build with `npx vite build --mode e2e` before the browser tests',
    );
});

interface StyleSummary {
  layers: string[];
  sources: string[];
  cars: number;
  dot: string | null;
}

/** The map's own style, through the handle the browser tests' build leaves on the page. */
async function styleOf(page: Page): Promise<StyleSummary> {
  return page.evaluate(() => {
    const map = (globalThis as unknown as { __mapForTests: import('maplibre-gl').Map }).__mapForTests;
    const style = map.getStyle();
    const data = (id: string) =>
      (style.sources[id] as { data?: { features?: Array<{ properties?: { iconImage?: string } }> } }).data;
    return {
      layers: style.layers.map((l) => l.id),
      sources: Object.keys(style.sources),
      cars: data('symbol-source-id')?.features?.length ?? -1,
      // Drawn over the map, beside its own layers.
      dot: map.getContainer().querySelector<HTMLElement>('.map-over-icon')?.dataset.icon ?? null,
    };
  });
}

async function openMap(page: Page, query = ''): Promise<void> {
  await page.goto(`${PREVIEW}${query}`);
  await expect(page.getByTestId('mapView')).toBeVisible();
  await page.waitForFunction(
    () => {
      const map = (globalThis as { __mapForTests?: import('maplibre-gl').Map }).__mapForTests;
      return (
        !!map &&
        map.isStyleLoaded() &&
        !!map.getLayer('selectedSymbol-layer-id') &&
        map.queryRenderedFeatures({ layers: ['symbol-layer-id'] }).length > 0
      );
    },
    null,
    { timeout: 20_000 },
  );
}

test('the map draws the zones, the car pins and the location dot in the app layers, in their order', async ({
  page,
  operator,
}, testInfo) => {
  await openMap(page);
  const style = await styleOf(page);
  // The app's seven sources beside the style's own, and its ten layers in their final order,
  // the home zones below "homezone_moxel" and the route below "above-direction-path".
  expect(style.sources.filter((s) => s.endsWith('-source-id'))).toEqual([
    'homeZone-source-id',
    'radar-source-id',
    'sat-source-id',
    'symbol-source-id',
    'directions-source-id',
    'location-source-id',
    'selectedSymbol-source-id',
  ]);
  expect(style.layers).toEqual([
    'land',
    'park',
    'water',
    'homeZoneFill-layer-id',
    'homeZoneLine-layer-id',
    'homezone_moxel',
    'road',
    'directions-layer-id',
    'above-direction-path',
    'radarFill-layer-id',
    'radarLine-layer-id',
    'satFill-layer-id',
    'satLine-layer-id',
    'symbol-layer-id',
    'location-layer-id',
    'selectedSymbol-layer-id',
  ]);
  expect(APP_LAYERS.every((l) => style.layers.includes(l))).toBe(true);
  // The six fixture cars are in the car source; the dot shows a packaged frame.
  expect(style.cars).toBe(6);
  expect(style.dot).toMatch(/^assets\/location_dot\/3\.0x\/location\d+\.png$/);
  // The style came from the map service with the token; no operator header went with it.
  const styleRequests = await operator.requests({ path: '/map/styles/v1/moxelhd/*' });
  expect(styleRequests.length).toBeGreaterThan(0);
  expect(styleRequests[0]!.headers['authorization']).toBeUndefined();
  // Let the dot's first frames arrive before the picture.
  await page.waitForTimeout(500);
  await page.screenshot({ path: testInfo.outputPath('map-390x844.png') });
});

test('a tap on a car selects it into the selected layer; a tap on empty map clears it', async ({ page }) => {
  await openMap(page);
  const carOnScreen = await page.evaluate(() => {
    const map = (globalThis as unknown as { __mapForTests: import('maplibre-gl').Map }).__mapForTests;
    const [car] = map.queryRenderedFeatures({ layers: ['symbol-layer-id'] });
    const [lon, lat] = (car!.geometry as unknown as { coordinates: [number, number] }).coordinates;
    const p = map.project([lon, lat]);
    return { id: String(car!.properties.id), x: p.x, y: p.y };
  });
  // The pin stands on its position (icon anchor at the bottom): tap a little above it.
  await page.getByTestId('mapView').click({ position: { x: carOnScreen.x, y: carOnScreen.y - 12 } });
  const selected = () =>
    page.evaluate(() => {
      const map = (globalThis as unknown as { __mapForTests: import('maplibre-gl').Map }).__mapForTests;
      const data = (
        map.getStyle().sources['selectedSymbol-source-id'] as unknown as {
          data: { features: Array<{ properties: { id: string } }> };
        }
      ).data;
      return data.features.map((f) => f.properties.id);
    });
  await expect.poll(selected).toEqual([carOnScreen.id]);
  await page.getByTestId('mapView').click({ position: { x: 30, y: 800 } });
  await expect.poll(selected).toEqual([]);
});

test('a raised banner shows at the top in Swedish, and a tap dismisses it', async ({ page }, testInfo) => {
  await openMap(page, '?banner=noGps&lang=sv');
  const banner = page.getByTestId('no_gps_banner');
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('Platsåtkomst');
  await expect(banner).toContainText('Kontrollera platsåtkomst');
  await expect(page.getByTestId('mapView')).toHaveAttribute('aria-label', 'Karta');
  const box = (await banner.boundingBox())!;
  expect(box.y).toBe(0);
  expect(box.height).toBeGreaterThanOrEqual(44);
  // The map follows its container's size on its next frames.
  await page.waitForFunction(() => {
    const map = (globalThis as { __mapForTests?: import('maplibre-gl').Map }).__mapForTests;
    return !!map && map.getCanvas().clientHeight === window.innerHeight && map.loaded();
  });
  await page.waitForTimeout(500);
  await page.screenshot({ path: testInfo.outputPath('map-banner-sv-390x844.png') });
  await banner.click();
  await expect(banner).toBeHidden();
});
