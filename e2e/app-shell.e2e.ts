/*
 * Browser tests of the app's start and the frame around its pages: splash, loading page, tab bar,
 * update notice, start-up failure, no-connection banner and push messages. The operator fixture
 * delays, fails or replaces answers, and has to be told before page.goto because the app asks for
 * its data as it starts. Init scripts are likewise added before the navigation, to watch the first
 * frames or to fill session storage. Several states are also photographed and audited for
 * accessibility.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * test.info() works only while a test is running, so this may be called from test bodies but not
 * at the top level.
 */
const shot = (name: string) => test.info().outputPath(`${name}-390x844.png`);
/**
 * Audits the whole page and drops minor and moderate findings. Each text is the rule's id followed
 * by the selectors of the elements that break it.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}
/**
 * Has to match the path the app asks for, or the fault set on it would not take effect.
 */
const FORCE_UPDATE_FILE = '/assets/qz/ff-kelo-prod/update.json';

test('a cold start shows the loading page, then the tab page on the book tab', async ({ page, operator }) => {
  // Hold the city list a moment so the loading page can be seen.
  await operator.setFault({ path: '/apiv5/cities', delayMs: 1_500, times: 1 });
  // What the first frame with the loading page in it draws: the splash still over it, or not.
  await page.addInitScript(() => {
    // Looks again in each animation frame until the picture's element exists, then records that
    // one frame and stops. Asking from the test would come too late to catch it.
    const look = () => {
      const picture = document.querySelector<HTMLImageElement>('[data-testid="loading-page"] img');
      if (!picture) return void requestAnimationFrame(look);
      Object.assign(window, {
        loadingPageFirstFrame: {
          pictureThere: picture.complete && picture.naturalWidth > 0,
          splashShown: document.getElementById('splash')?.hidden === false,
        },
      });
    };
    requestAnimationFrame(look);
  });
  await page.goto('/');
  const loading = page.getByTestId('loading-page');
  await expect(loading).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await page.screenshot({ path: shot('loading-page') });
  // The picture is asked for first thing, so the splash has gone in the frame that draws the page.
  const firstFrame = await page.evaluate(
    () => (window as { loadingPageFirstFrame?: object }).loadingPageFirstFrame,
  );
  // A broken picture is complete too, but has a natural width of 0, so pictureThere needs both
  // conditions. splashShown is also false when the splash element has been removed.
  expect(firstFrame).toEqual({ pictureThere: true, splashShown: false });

  await expect(page.getByTestId('tabs-page')).toBeVisible();
  await expect(loading).toHaveCount(0);
  await expect(page.getByTestId('tab-BookRouter')).toHaveAttribute('aria-selected', 'true');
  // Without a position the city is chosen for central Stockholm: Ekholmen, free-floating only,
  // so there is no bookings tab.
  await expect(page.getByRole('tab')).toHaveText(['Book', 'Menu']);
  // all() does not wait for elements; the text check above has already made sure that both tabs
  // are there.
  for (const tab of await page.getByRole('tab').all()) {
    const box = (await tab.boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(44);
    expect(box.width).toBeGreaterThanOrEqual(44);
  }
  await page.screenshot({ path: shot('tab-page') });
  expect(await seriousViolations(page)).toEqual([]);

  // The menu keeps its router index 2 with the bookings tab hidden.
  await page.getByTestId('tab-MenuRouter').click();
  await expect(page).toHaveURL(/\/home\/menu$/);
  // A single 200 shows that the held answer arrived in the end and that the app did not ask a
  // second time.
  expect((await operator.requests({ path: '/apiv5/cities', method: 'GET' })).map((r) => r.status)).toEqual([
    200,
  ]);
});

test('until the app has run, the splash shows the loading picture where the loading page draws it', async ({
  page,
  operator,
}) => {
  // Keeps the loading page up after the release for long enough to measure its picture.
  await operator.setFault({ path: '/apiv5/cities', delayMs: 1_500, times: 1 });
  // The entry held back: what the member sees before any of the app's code has run.
  let release = () => undefined as void;
  // The promise runs its function at once, so release is already the resolver when the route is
  // set up. Until it is called, the entry script's request stays pending.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/main-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // The default wait is for the load event, which the held script could keep from coming; "commit"
  // returns as soon as the navigation has been answered.
  await page.goto('/', { waitUntil: 'commit' });
  const splashPicture = page.locator('#splash img');
  await expect
    .poll(() => splashPicture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  // Measured while the app's code is still held, so this box can only come from the page's own
  // markup.
  const drawnAt = await splashPicture.boundingBox();
  expect(drawnAt?.width).toBe(390);
  await page.screenshot({ path: shot('splash') });

  release();
  const picture = page.getByTestId('loading-page').locator('img');
  await expect(picture).toBeVisible();
  await expect(page.locator('#splash')).toBeHidden();
  // Position and size must match exactly, so the picture does not jump when the loading page takes
  // over from the splash.
  expect(await picture.boundingBox()).toEqual(drawnAt);
});

test.describe('near a city with station bookings', () => {
  // The permission is needed as well as the position, since a page may not read the position
  // without it.
  test.use({ geolocation: { latitude: 58.7522, longitude: 15.4381 }, permissions: ['geolocation'] });

  test('the city is chosen for the position, and its station service brings the bookings tab', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('tab')).toHaveText(['Book', 'My bookings', 'Menu']);
    await page.getByTestId('tab-BookingsRouter').click();
    await expect(page).toHaveURL(/\/home\/bookings$/);
  });
});

test('with the force-update file at build 128 the update notice shows and stays', async ({
  page,
  operator,
}) => {
  await operator.setFault({ path: FORCE_UPDATE_FILE, body: { buildNumber: 128 } });
  await page.goto('/');
  const notice = page.getByRole('alertdialog', { name: 'New version' });
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('You need to update the application to use the service.');
  await page.screenshot({ path: shot('force-update') });
  expect(await seriousViolations(page)).toEqual([]);

  // "Ok" opens the store page in a phone's store app (a browser has none); the notice stays.
  await notice.getByRole('button', { name: 'Ok' }).click();
  // Comes back if the button led away from the app. A failed goBack is ignored, as there may be no
  // page to return to.
  await page.goBack().catch(() => undefined);
  // A fixed pause, because the notice is visible already and the next check would pass before a
  // late closing could happen.
  await page.waitForTimeout(500);
  await expect(notice).toBeVisible();
  await expect(page.getByTestId('tabs-page')).toHaveCount(0);
  // Nothing after the check ran: no city list was asked for.
  expect(await operator.requests({ path: '/apiv5/cities', method: 'GET' })).toEqual([]);
});

test('with the API failing, the start-up failure popup shows and nothing crashes', async ({
  page,
  operator,
}) => {
  await operator.setFault({ path: '/apiv5/cities', status: 500 });
  await page.goto('/');
  const popup = page.getByRole('alertdialog', { name: 'No internet connection' });
  await expect(popup).toBeVisible();
  await expect(popup).toContainText(
    'Please make sure to have internet connection when launching the app for the first time',
  );
  await page.screenshot({ path: shot('start-up-failure') });
  // "Ok" leaves the app on a phone; a browser tab stays where it is.
  await popup.getByRole('button', { name: 'Ok' }).click();
  // The state shows that start-up ended in its error and did not go on after the popup was
  // confirmed.
  await expect(page.getByTestId('loading-page')).toHaveAttribute('data-state', 'initializingError');
  await expect(page.getByTestId('tabs-page')).toHaveCount(0);
});

test.describe('in Swedish', () => {
  test.use({
    locale: 'sv-SE',
    geolocation: { latitude: 58.7522, longitude: 15.4381 },
    permissions: ['geolocation'],
  });

  test('the start-up failure popup and the tab bar speak Swedish', async ({ page, operator }) => {
    // With times at 1 only the first start fails, so the second goto below gets as far as the tab
    // bar.
    await operator.setFault({ path: '/apiv5/cities', status: 503, times: 1 });
    await page.goto('/');
    const popup = page.getByRole('alertdialog', { name: 'Ingen internetanslutning' });
    await expect(popup).toContainText('Försäkra dig om att du har internet första gången du startar appen');
    await page.screenshot({ path: shot('start-up-failure-sv') });

    await page.goto('/');
    await expect(page.getByRole('tab')).toHaveText(['Boka', 'Bokningar', 'Meny']);
    await expect(page.getByRole('tablist', { name: 'Huvudavsnitt' })).toBeVisible();
  });
});

test('offline, the no-connection banner shows, and it goes when the connection is back', async ({
  page,
  context,
  browserErrors,
}) => {
  // Requests made while offline log this error, which is expected here.
  browserErrors.allow(/ERR_INTERNET_DISCONNECTED/);
  await page.goto('/');
  await expect(page.getByTestId('tabs-page')).toBeVisible();
  const banner = page.getByTestId('top-banner-noConnection');
  // Not there while connected, so the banner seen later comes from the lost connection.
  await expect(banner).toHaveCount(0);

  await context.setOffline(true);
  await expect(banner).toBeVisible({ timeout: 5_000 });
  await expect(banner).toContainText('No internet connection');
  await expect(banner.getByRole('button', { name: 'Close' })).toBeVisible();
  await page.screenshot({ path: shot('no-connection-banner') });
  expect(await seriousViolations(page)).toEqual([]);

  await context.setOffline(false);
  await expect(banner).toHaveCount(0, { timeout: 10_000 });
});

test.describe('a push message that opened the app', () => {
  // Runs inside the page as an init script, with the payload passed as its argument, so it can use
  // nothing from this file.
  const feed = (payload: string) => sessionStorage.setItem('savedNotificationPayload', payload);

  test('about an availability alert opens the book tab with the map', async ({ page }) => {
    await page.addInitScript(feed, '{"notification_type":"push-radar-vehicle-found"}');
    // Starts on the menu tab on purpose: a plain start opens the book tab anyway and would not
    // show that the message changed it.
    await page.goto('/home/menu');
    await expect(page.getByTestId('tabs-page')).toBeVisible();
    await expect(page).toHaveURL(/\/home\/book$/);
    await expect(page.getByTestId('tab-BookRouter')).toHaveAttribute('aria-selected', 'true');
  });

  test('of another kind leaves the tab page as it was', async ({ page }) => {
    await page.addInitScript(feed, '{"notification_type":"push-news"}');
    await page.goto('/home/menu');
    await expect(page.getByTestId('tab-MenuRouter')).toHaveAttribute('aria-selected', 'true');
    // Leaves time for a late change of tab; the address is right from the start, so the check
    // would otherwise pass at once.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/home\/menu$/);
  });
});
