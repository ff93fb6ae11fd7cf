import type { Page } from '@playwright/test';
import { chooseCity } from './booking-steps';
import { expect, test } from './fixtures';
import { locationDot, mapReady, screenPointOf } from './map-helpers';

// The map while the member is on another tab: it draws nothing there, and shows what changed
// meanwhile once the Book tab is back.
const AT = { latitude: 58.7522, longitude: 15.4381 };
const WALKED = { latitude: 58.7562, longitude: 15.4461 };
test.use({ viewport: { width: 390, height: 844 }, geolocation: AT, permissions: ['geolocation'] });

type MapHandle = { __mapForTests?: import('maplibre-gl').Map };

const dot = locationDot;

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
  // Shown, the dot steps through its frames: a run and a rest bring more than two of them.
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
    .poll(
      async () => {
        const [shown, walked] = [await dot(page), await screenPointOf(page, WALKED)];
        return !!shown && Math.hypot(shown.x - walked.x, shown.y - walked.y) < 1;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  // The dot is drawn over the map at once; the map's own frame follows in the next animation frame.
  await expect.poll(() => frames(page), { timeout: 5_000 }).toBeGreaterThan(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath('map-back-on-book.png'), animations: 'disabled' });
});

test('at rest the dot pulses without the map drawing a frame, and keeps its place while the map moves', async ({
  page,
}, info) => {
  await chooseCity(page);
  await page.reload();
  await mapReady(page);
  await expect.poll(() => dot(page), { timeout: 10_000 }).not.toBeNull();
  await page.waitForFunction(() => (globalThis as MapHandle).__mapForTests?.loaded(), null, {
    timeout: 20_000,
  });
  await page.waitForTimeout(1500);
  await countFrames(page);
  // A whole run through the frames and its rest: the dot's picture changes, the map draws nothing.
  const seen = new Set<string>();
  for (let i = 0; i < 20; i++) {
    seen.add(String((await dot(page))?.frame));
    await page.waitForTimeout(200);
  }
  expect(seen.size).toBeGreaterThan(2);
  expect(await frames(page)).toBe(0);
  await page.screenshot({ path: info.outputPath('map-at-rest-dot.png'), animations: 'disabled' });

  // During a pan, zoom and turn, in every frame the map draws, the dot stands on the member's place.
  const offsets = await page.evaluate(
    ([longitude, latitude]) =>
      new Promise<number[]>((done) => {
        const map = (globalThis as MapHandle).__mapForTests!;
        const element = map.getContainer().querySelector<HTMLElement>('.map-over-icon')!;
        const box = map.getContainer().getBoundingClientRect();
        const offsets: number[] = [];
        const onRender = () => {
          const r = element.getBoundingClientRect();
          const p = map.project([longitude!, latitude!]);
          offsets.push(
            Math.hypot(r.left + r.width / 2 - box.left - p.x, r.top + r.height / 2 - box.top - p.y),
          );
        };
        map.on('render', onRender);
        map.once('moveend', () => {
          map.off('render', onRender);
          done(offsets);
        });
        map.easeTo({
          center: [longitude! + 0.004, latitude! - 0.002],
          zoom: map.getZoom() + 1,
          bearing: 30,
          duration: 800,
        });
      }),
    [AT.longitude, AT.latitude],
  );
  expect(offsets.length).toBeGreaterThan(3);
  expect(Math.max(...offsets)).toBeLessThan(1);
});
