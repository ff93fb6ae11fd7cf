import { expect, test } from './fixtures';

interface Seen {
  what: string;
  at: number;
}

test('the connectivity value follows the browser going offline and online, after the settle delays', async ({
  page,
  context,
  operator,
  browserErrors,
}) => {
  // The reachability request that fails while offline is reported by the browser itself.
  browserErrors.allow(/ERR_INTERNET_DISCONNECTED/);
  await page.goto('/');
  const status = page.getByTestId('connectivity-status');
  await expect(status).toHaveAttribute('data-has-connection', 'unknown');
  // The app has loaded what comes after the first screen before the network goes.
  await expect(page.getByTestId('tab-bar')).toBeVisible();

  // Note, in the page, when the network changes and when the value does.
  await page.evaluate(() => {
    const seen: Seen[] = [];
    (window as unknown as { seen: Seen[] }).seen = seen;
    const note = (what: string, at = performance.now()) => seen.push({ what, at });
    // The event's own time stamp: the moment the app's listener, registered earlier, saw it too.
    window.addEventListener('offline', (e) => note('offline', e.timeStamp));
    window.addEventListener('online', (e) => note('online', e.timeStamp));
    const element = document.querySelector('[data-testid="connectivity-status"]')!;
    new MutationObserver(() => note(element.getAttribute('data-has-connection')!)).observe(element, {
      attributes: true,
      attributeFilter: ['data-has-connection'],
    });
  });
  const seen = () => page.evaluate(() => (window as unknown as { seen: Seen[] }).seen);
  const delay = (events: Seen[], from: string, to: string) =>
    events.find((e) => e.what === to)!.at - events.find((e) => e.what === from)!.at;

  await context.setOffline(true);
  await expect(status).toHaveAttribute('data-has-connection', 'false');
  await operator.reset(); // the request log from here on: only what going online asks
  await context.setOffline(false);
  await expect(status).toHaveAttribute('data-has-connection', 'true');

  const events = await seen();
  expect(events.map((e) => e.what)).toEqual(['offline', 'false', 'online', 'true']);
  // Down settles for 2 s, up for 5 s, before the check; the check itself is quick here.
  expect(delay(events, 'offline', 'false')).toBeGreaterThanOrEqual(2_000);
  expect(delay(events, 'offline', 'false')).toBeLessThan(3_500);
  expect(delay(events, 'online', 'true')).toBeGreaterThanOrEqual(5_000);
  expect(delay(events, 'online', 'true')).toBeLessThan(6_500);

  // The check asked the reachability URL (the API base) once.
  const checks = await operator.requests({ path: '/apiv5/', method: 'HEAD' });
  expect(checks).toHaveLength(1);
});
