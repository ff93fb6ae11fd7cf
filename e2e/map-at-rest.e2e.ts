import type { Page } from '@playwright/test';
import { chooseCity } from './booking-steps';
import { expect, test } from './fixtures';
import { mapReady } from './map-helpers';

// The map while the member is on another tab: it draws nothing there, and shows what changed
// meanwhile once the Book tab is back.
const AT = { latitude: 58.7522, longitude: 15.4381 };
const WALKED = { latitude: 58.7562, longitude: 15.4461 };
test.use({ viewport: { width: 390, height: 844 }, geolocation: AT, permissions: ['geolocation'] });

type MapHandle = { __mapForTests?: import('maplibre-gl').Map };

/** The dot as the location source holds it: its frame and where it stands. */
const dot = (page: Page) =>
  page.evaluate(() => {
    const map = (globalThis as MapHandle).__mapForTests;
    const data = map?.getStyle().sources['location-source-id'] as
      | {
          data?: {
            features?: { properties?: { iconImage?: string }; geometry?: { coordinates?: number[] } }[];
          };
        }
      | undefined;
    const feature = data?.data?.features?.[0];
    return feature ? { frame: feature.properties?.iconImage, at: feature.geometry?.coordinates } : null;
  });

/** Counts the frames the map draws from now on (`frames` reads the count). */
const countFrames = (page: Page) =>
  page.evaluate(() => {
    const handle = globalThis as MapHandle & { __mapFrames?: number };
    handle.__mapFrames = 0;
    handle.__mapForTests?.on('render', () => (handle.__mapFrames = (handle.__mapFrames ?? 0) + 1));
  });
const frames = (page: Page) =>
  page.evaluate(() => (globalThis as MapHandle & { __mapFrames?: number }).__mapFrames ?? 0);

test('the map draws nothing while another tab is shown, and catches up when the Book tab is back', async ({
  page,
  context,
}, info) => {
  await chooseCity(page);
  await page.reload();
  await mapReady(page);
  await expect.poll(() => dot(page), { timeout: 10_000 }).not.toBeNull();
  // Shown, the dot steps through its frames on the map (each step goes to the map as a change of
  // the dot alone): a run and a rest bring more than two of them.
  const dotFrames = new Set<string>();
  for (let i = 0; i < 24; i++) {
    dotFrames.add(String((await dot(page))?.frame));
    await page.waitForTimeout(200);
  }
  expect(dotFrames.size).toBeGreaterThan(2);

  await page.getByTestId('tab-MenuRouter').tap();
  await expect(page.getByTestId('tab-MenuRouter')).toHaveAttribute('aria-selected', 'true');
  const hidden = await dot(page);
  await page.waitForTimeout(500);
  await countFrames(page);
  // What the library itself asks for (a tile loaded, a label fading) draws no frame either.
  await page.evaluate(() => (globalThis as MapHandle).__mapForTests?.triggerRepaint());
  await context.setGeolocation(WALKED);
  // A whole pulse and more: neither the walk nor a frame of the dot reaches the hidden map.
  for (let i = 0; i < 5; i++) {
    await page.waitForTimeout(1000);
    expect(await dot(page)).toEqual(hidden);
  }
  expect(await frames(page)).toBe(0);

  await page.getByTestId('tab-BookRouter').tap();
  await expect
    .poll(async () => (await dot(page))?.at?.map((c) => Number(c.toFixed(4))), { timeout: 10_000 })
    .toEqual([WALKED.longitude, WALKED.latitude]);
  expect(await frames(page)).toBeGreaterThan(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath('map-back-on-book.png'), animations: 'disabled' });
});
