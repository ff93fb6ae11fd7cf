import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const AT = { latitude: 59.3175, longitude: 18.0686 };
test.use({ viewport: { width: 390, height: 844 }, geolocation: AT, permissions: ['geolocation'] });

async function mapReady(page: Page): Promise<void> {
  await expect(page.getByTestId('MapHomePage')).toBeVisible({ timeout: 20_000 });
  await page.waitForFunction(
    () => {
      const map = (globalThis as { __mapForTests?: import('maplibre-gl').Map }).__mapForTests;
      return (
        !!map && map.isStyleLoaded() && map.queryRenderedFeatures({ layers: ['symbol-layer-id'] }).length > 0
      );
    },
    null,
    { timeout: 20_000 },
  );
}

test('guest map', async ({ page }, testInfo) => {
  await page.goto('/');
  await mapReady(page);
  await page.waitForTimeout(800);
  await page.screenshot({ path: testInfo.outputPath('map-home-guest-en.png') });
});
