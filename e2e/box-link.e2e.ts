import { expect, test } from './fixtures';

/** What the app asked of the simulated in-car box so far (the browser's box-link plugin). */
const boxCalls = (page: import('@playwright/test').Page) =>
  page.evaluate(() => {
    const box = (globalThis as { keloshareSimulatedBox?: { calls: { method: string }[] } })
      .keloshareSimulatedBox;
    return box ? box.calls.map((c) => c.method) : null;
  });

test('in a browser the box link is the simulated box: the app asks for its status once and connects to nothing without a journey', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('root-view')).toBeVisible();
  await expect.poll(() => boxCalls(page)).toEqual(['refreshStatus']);

  // the box reports its adapter; with no journey selected the app neither asks for the
  // permission nor connects
  await page.evaluate(() => {
    const box = (globalThis as { keloshareSimulatedBox?: { setAdapter(s: string): void } })
      .keloshareSimulatedBox!;
    box.setAdapter('poweredOff');
    box.setAdapter('poweredOn');
  });
  await page.waitForTimeout(500);
  expect(await boxCalls(page)).toEqual(['refreshStatus']);
});
