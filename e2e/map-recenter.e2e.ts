/*
 * Checks the recenter button with and without the location permission, once in English and once in
 * Swedish. Both tests go through openSatSetUp, which waits for the set-up mode and its sheet
 * before the button is used. With the permission, the camera is moved away and its centre read
 * back through the map handle on the page's global object; without it, only the banner is looked
 * at.
 */
import type { Page, TestInfo } from '@playwright/test';
import { openBookTabAsMember } from './booking-steps';
import { expect, test } from './fixtures';
import { analyticsEvents } from './map-helpers';

// The recenter button of the scheduled-trip set-up's map: the camera comes back to the member,
// or, without a position, the no-position banner says so.
const AT = { latitude: 58.7522, longitude: 15.4381 };
// A position is set but no permission: the first test grants it itself, and the second needs it
// withheld to get the banner.
test.use({ viewport: { width: 390, height: 844 }, geolocation: AT });

type MapHandle = { __mapForTests?: import('maplibre-gl').Map };
const centre = (page: Page) =>
  page.evaluate(() => (globalThis as MapHandle).__mapForTests!.getCenter().toArray());

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath(`${name}-390x844.png`), animations: 'disabled' });
}

async function openSatSetUp(page: Page): Promise<void> {
  await openBookTabAsMember(page);
  await page.getByTestId('SatSetupButton').click();
  await expect(page.getByTestId('MapHomePage')).toHaveAttribute('data-mode', 'satSetup');
  await expect(page.getByTestId('SatSetupSheet')).toBeVisible();
}

for (const lang of ['en', 'sv'] as const) {
  test.describe(`in ${lang === 'en' ? 'English' : 'Swedish'}`, () => {
    test.use({ locale: lang === 'en' ? 'en-GB' : 'sv-SE' });

    test('the recenter button brings the camera back to the member', async ({ page, context }, info) => {
      await context.grantPermissions(['geolocation']);
      await openSatSetUp(page);
      // Starts about 0.078 degrees from the member, far outside the 0.001 allowed below, so the
      // check cannot pass before the button has moved the camera.
      await page.evaluate(() => (globalThis as MapHandle).__mapForTests!.jumpTo({ center: [15.5, 58.8] }));
      const button = page.getByTestId('RecenterButton');
      await expect(button).toHaveAccessibleName(lang === 'en' ? 'Show my position' : 'Visa min position');
      await button.click();
      await expect
        .poll(async () => {
          const [lon, lat] = await centre(page);
          return Math.hypot(lon! - AT.longitude, lat! - AT.latitude) < 1e-3;
        })
        .toBe(true);
      await shot(page, info, `recenter-${lang}`);
      await expect.poll(() => analyticsEvents(page)).toContain('pressRecenterButton');
    });

    test('without the location permission it shows the no-position banner', async ({ page }, info) => {
      await openSatSetUp(page);
      // The banner must be absent first, or its appearance would not prove that the press raised
      // it.
      await expect(page.getByTestId('no_gps_banner')).toHaveCount(0);
      await page.getByTestId('RecenterButton').click();
      await expect(page.getByTestId('no_gps_banner')).toBeVisible();
      await shot(page, info, `recenter-no-position-${lang}`);
    });
  });
}
