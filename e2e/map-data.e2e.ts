import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { mapReady, pinCount } from './map-helpers';

const CARS = '/apiv5/availableVehicles/ekholmen';
const AT = { latitude: 59.3175, longitude: 18.0686 };

test.use({ viewport: { width: 390, height: 844 }, geolocation: AT, permissions: ['geolocation'] });

/** Stores "ekholmen" as the chosen ride-now city, the way the city selection keeps it. */
async function chooseCity(page: Page, cityId: string): Promise<void> {
  await page.evaluate(async (id) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('keloshare-boxes');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const text = new TextEncoder().encode(id);
    const bytes = new Uint8Array(5 + text.length);
    bytes[0] = 4; // a text: its byte length (uint32, little-endian), then its UTF-8 bytes
    new DataView(bytes.buffer).setUint32(1, text.length, true);
    bytes.set(text, 5);
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(['boxes', 'entries'], 'readwrite');
      tx.objectStore('boxes').put({ name: 'citySelectionSettings', keyCheck: null });
      tx.objectStore('entries').put(bytes, ['citySelectionSettings', 'selectedCityFF']);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, cityId);
}

/** Keeps the page-clock time of every car request the page sends. */
async function recordCarPolls(page: Page): Promise<void> {
  await page.addInitScript((path) => {
    const sent: number[] = [];
    (window as unknown as { carPolls: number[] }).carPolls = sent;
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      if (String(args[1]).includes(path)) sent.push(Date.now());
      return (open as (...a: unknown[]) => void).apply(this, args);
    };
    // The cars' answer is received in a worker: the page hands it the request.
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, ...args: unknown[]) {
      const url = (args[0] as { url?: unknown } | null)?.url;
      if (typeof url === 'string' && url.includes(path)) sent.push(Date.now());
      return (post as (...a: unknown[]) => void).apply(this, args);
    };
  }, CARS);
}

const carPolls = (page: Page) => page.evaluate(() => (window as unknown as { carPolls: number[] }).carPolls);

async function openWithCity(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('MapHomePage')).toBeVisible({ timeout: 20_000 });
  await chooseCity(page, 'ekholmen');
  await page.reload();
  await mapReady(page);
}

test('the map tab polls the cars of the chosen city with the member position, and only the operator API gets it', async ({
  page,
  operator,
}, testInfo) => {
  await page.clock.install();
  await openWithCity(page);
  await expect.poll(() => pinCount(page, 'freeVehicle')).toBeGreaterThan(0);
  await page.screenshot({ path: testInfo.outputPath('map-cars-390x844.png') });

  // the fix is known when the car poll runs again: that request and every later one carries it
  await page.clock.runFor(50_000);
  await expect
    .poll(async () => (await operator.requests({ path: CARS })).at(-1)?.headers['user-lat'])
    .toBe('59.3175');
  const all = await operator.requests();
  const withPosition = all.filter((r) => r.headers['user-lat'] !== undefined);
  expect(withPosition.every((r) => r.path.startsWith('/apiv5/'))).toBe(true);
  expect(withPosition[0]!.headers['user-lon']).toBe('18.0686');
  const elsewhere = all.filter((r) => !r.path.startsWith('/apiv5/'));
  expect(elsewhere.length).toBeGreaterThan(0);
  for (const r of elsewhere) {
    expect(r.headers['user-lat']).toBeUndefined();
    expect(r.headers['x-api-key']).toBeUndefined();
  }
  // the city's places and zone details come with the cars
  expect((await operator.requests({ path: '/apiv5/zonesDetails/ekholmen' })).length).toBeGreaterThan(0);
  await expect.poll(() => pinCount(page, 'parking')).toBe(8);
  // the cars' answer, with the member's position and the API key, was received by the page's worker
  expect(page.workers().map((w) => w.url())).toContainEqual(expect.stringContaining('answer-worker'));
  expect((await operator.requests({ path: CARS })).at(-1)?.headers['x-api-key']).toBeDefined();
});

test('the car poll runs again after 50 s, and offline the stored cars of the city are shown', async ({
  page,
  operator,
  browserErrors,
}) => {
  // the page clock runs over 100 s of polls and timers here, which takes a while in real time
  test.setTimeout(60_000);
  await page.clock.install();
  await recordCarPolls(page);
  await openWithCity(page);
  await expect.poll(() => pinCount(page, 'freeVehicle')).toBeGreaterThan(0);
  const shown = await pinCount(page, 'freeVehicle');
  // The polls start again when the map page enters its behaviour: the period is read from the
  // page's own record of its car requests, from the latest restart to the next poll.
  await expect.poll(async () => (await carPolls(page)).length).toBeGreaterThanOrEqual(1);
  // stop the clock a moment ahead: the page only moves when the test runs it
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  const sentBefore = (await carPolls(page)).length;
  const carGets = async () => (await operator.requests({ path: CARS, method: 'GET' })).length;
  const before = await carGets();
  const restarted = (await carPolls(page)).at(-1)!;
  await page.clock.runFor(restarted + 49_000 - (await page.evaluate(() => Date.now())));
  for (let s = 0; s < 3 && (await carPolls(page)).length === sentBefore; s++) {
    await page.clock.runFor(1_000);
  }
  const sent = await carPolls(page);
  expect(sent.length).toBeGreaterThan(sentBefore);
  const period = sent.at(-1)! - sent.at(-2)!;
  expect(period).toBeGreaterThanOrEqual(49_000);
  expect(period).toBeLessThanOrEqual(51_000);
  await expect.poll(carGets).toBe(before + sent.length - sentBefore);
  await page.clock.resume();

  // the network goes: the next poll shows the city's stored cars, not a failure
  browserErrors.allow(/Failed to load resource|ERR_INTERNET_DISCONNECTED/);
  const failed: string[] = [];
  page.on('requestfailed', (r) => failed.push(new URL(r.url()).pathname));
  await page.context().setOffline(true);
  await page.clock.runFor(50_000);
  await expect.poll(() => failed.filter((p) => p === CARS).length).toBeGreaterThanOrEqual(1);
  await page.waitForTimeout(300);
  expect(await pinCount(page, 'freeVehicle')).toBe(shown);
  await page.context().setOffline(false);
});

test('the map tab in Swedish', async ({ browser, operator: _operator }, testInfo) => {
  const context = await browser.newContext({ locale: 'sv-SE', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByTestId('MapHomePage')).toBeVisible({ timeout: 20_000 });
  await chooseCity(page, 'ekholmen');
  await page.reload();
  await mapReady(page);
  await expect(page.getByTestId('mapView')).toHaveAttribute('aria-label', 'Karta');
  await expect(page.getByRole('button', { name: 'Meny', exact: true }).first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('map-sv-390x844.png') });
  await context.close();
});
