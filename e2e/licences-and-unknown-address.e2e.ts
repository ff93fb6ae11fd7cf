/*
 * Opens the licence list from the menu and the page shown for an unknown address, first in English
 * and then both in Swedish. The English tests also require the shared accessibility helpers to
 * return empty lists, and then leave each page through its own control. The Swedish test compares
 * texts and takes pictures.
 */
import type { Page } from '@playwright/test';
import { serious, smallControls } from './a11y-checks';
import { expect, test } from './fixtures';

/**
 * Without `exact` the name would match as a case-insensitive substring, so a longer heading could
 * pass.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * Returns the context along with the page because the caller has to close it.
 */
async function inSwedish(browser: import('@playwright/test').Browser) {
  const context = await browser.newContext({ locale: 'sv-SE', viewport: { width: 390, height: 844 } });
  return { context, page: await context.newPage() };
}

test('the Legal link shows the version and every shipped package with its licence', async ({
  page,
}, testInfo) => {
  await page.goto('/home/menu');
  await page.getByTestId('menu-legal').click();
  await expect(heading(page, 'Licences')).toBeVisible();
  await expect(page.getByTestId('licences-version')).toHaveText('v1.4.1 b127 (13.1)');
  const rows = page.getByTestId('licences-row');
  await expect(rows.filter({ hasText: 'maplibre-gl' })).toContainText('BSD-3-Clause');
  await expect(rows.filter({ hasText: 'react-dom' })).toContainText('MIT');
  // `count()` does not wait, so it comes after the row checks that do. A lower bound lets packages
  // be added or removed without changing the test.
  expect(await rows.count()).toBeGreaterThan(10);
  expect(await smallControls(page)).toEqual([]);
  expect(await serious(page)).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('licences-en-390x844.png') });
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('menu-page')).toBeVisible();
});

test('an address the app does not know says so and leads to the map', async ({ page }, testInfo) => {
  await page.goto('/home/no-such-page');
  await expect(heading(page, 'Page not found')).toBeVisible();
  await expect(page.getByText('This address does not lead to a page of the app.')).toBeVisible();
  expect(await smallControls(page)).toEqual([]);
  expect(await serious(page)).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('unknown-address-en-390x844.png') });
  await page.getByRole('button', { name: 'Go to the map' }).click();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  // The `$` makes sure nothing follows the book tab's path in the address.
  await expect(page).toHaveURL(/\/home\/book$/);
});

test('both pages in Swedish', async ({ browser }, testInfo) => {
  const { context, page } = await inSwedish(browser);
  await page.goto('/home/menu');
  await page.getByTestId('menu-legal').click();
  await expect(heading(page, 'Licenser')).toBeVisible();
  await expect(page.getByRole('columnheader', { name: 'Licens' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('licences-sv-390x844.png') });

  await page.goto('/home/no-such-page');
  await expect(heading(page, 'Sidan hittades inte')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('unknown-address-sv-390x844.png') });
  await page.getByRole('button', { name: 'Till kartan' }).click();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await context.close();
});
