import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const tab = (page: Page, router: string) => page.getByTestId(`tab-${router}`);
/** The app bar's back button of one page (a page on its way out may still be on screen). */
const backOf = (page: Page, route: string) => page.getByTestId(`page-${route}`).getByTestId('app-bar-back');

/** The member changes the phone's language: the browser tells the page with "languagechange". */
async function switchDeviceLanguage(page: Page, languages: string[]): Promise<void> {
  await page.evaluate((langs) => {
    Object.defineProperty(window.navigator, 'languages', { configurable: true, get: () => langs });
    Object.defineProperty(window.navigator, 'language', { configurable: true, get: () => langs[0] });
    window.dispatchEvent(new Event('languagechange'));
  }, languages);
}

test('a deep link opens the nested page with its parents, and the back button leads to the parent', async ({
  page,
}) => {
  await page.goto('/home/menu/no_such_entry');
  // No menu entry has the key "no_such_entry".
  await expect(page.getByText('Menu no_such_entry not found.')).toBeVisible();
  await expect(page).toHaveURL(/\/home\/menu\/no_such_entry$/);

  await page.goBack();
  await expect(page.getByTestId('menu-page')).toBeVisible();
  await expect(page).toHaveURL(/\/home\/menu$/);
  await expect(tab(page, 'MenuRouter')).toHaveAttribute('aria-selected', 'true');
});

for (const [link, shown] of [
  ['/%2Fevil.example', '/evil.example'],
  ['/%5Cevil.example', '/%5Cevil.example'],
] as const) {
  test(`a deep link to ${link} stays on the app and reaches a page`, async ({ page }, testInfo) => {
    await page.goto(link);
    await expect(heading(page, 'Page not found')).toBeVisible();
    const url = new URL(page.url());
    expect([url.origin, url.pathname]).toEqual([new URL(testInfo.project.use.baseURL!).origin, shown]);
    await page.screenshot({ path: testInfo.outputPath(`deep-link-${shown.replace(/\W/g, '')}-390x844.png`) });
  });
}

test('pages pushed in a tab come and go with the app bar and the browser back button', async ({ page }) => {
  await page.goto('/');
  // the book tab opens on the live car data of the map
  await expect(page.getByTestId('MapHomePage')).toBeVisible();
  await expect(page).toHaveURL(/\/home\/book$/);

  await tab(page, 'MenuRouter').click();
  await page.getByTestId('menu-legal').click();
  await expect(heading(page, 'Licences')).toBeVisible();
  await expect(page).toHaveURL(/\/home\/menu\/License$/);
  // A full-screen page hides the tab bar.
  await expect(page.getByTestId('tab-bar')).toHaveCount(0);

  await backOf(page, 'LicenseRoute').click();
  await expect(page.getByTestId('menu-page')).toBeVisible();
  await expect(page).toHaveURL(/\/home\/menu$/);
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect(heading(page, 'Licences')).toHaveCount(0);

  await page.getByTestId('menu-legal').click();
  await expect(heading(page, 'Licences')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('menu-page')).toBeVisible();

  // Each tab keeps its own pages.
  await tab(page, 'BookRouter').click();
  await expect(page.getByTestId('MapHomePage')).toBeVisible();
  await tab(page, 'MenuRouter').click();
  await expect(page.getByTestId('menu-page')).toBeVisible();

  // A page of the book tab opened by its address goes back to the tab's first page.
  await page.goto('/home/book/free-floating-vehicle-list-page');
  await expect(heading(page, 'Vehicles')).toBeVisible();
  await page.getByTestId('page-FreeFloatingVehicleListPageRoute').getByTestId('VehicleListClose').click();
  await expect(page.getByTestId('MapHomePage')).toBeVisible();
  await expect(page).toHaveURL(/\/home\/book$/);
});

test.describe('near a city with station bookings', () => {
  // The bookings tab shows in a city whose services book ahead: the member stands in Norrvalla.
  test.use({ geolocation: { latitude: 58.7522, longitude: 15.4381 }, permissions: ['geolocation'] });

  test('the texts follow the language of the device', async ({ page }) => {
    await page.goto('/');
    await expect(tab(page, 'BookRouter')).toHaveText('Book');
    await expect(tab(page, 'BookingsRouter')).toHaveText('My bookings');
    await expect(tab(page, 'MenuRouter')).toHaveText('Menu');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');

    await switchDeviceLanguage(page, ['sv-SE', 'en-GB']);
    await expect(tab(page, 'BookRouter')).toHaveText('Boka');
    await expect(tab(page, 'BookingsRouter')).toHaveText('Bokningar');
    await expect(tab(page, 'MenuRouter')).toHaveText('Meny');
    await expect(page.locator('html')).toHaveAttribute('lang', 'sv-SE');

    await switchDeviceLanguage(page, ['de-DE']);
    await expect(tab(page, 'MenuRouter')).toHaveText('Menu');
  });
});

test('the app shows its text in Lexend Deca, shipped with the app', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('MapHomePage')).toBeVisible();
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].some((f) => f.family.includes('Lexend Deca') && f.status === 'loaded');
  });
  expect(loaded).toBe(true);
});

test('the app font has one face a weight, with the letters beyond latin in faces of their own', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('MapHomePage')).toBeVisible();
  const faces = await page.evaluate(async () => {
    await document.fonts.ready;
    // A family split into faces by letter ranges has faces the page never loads; for each of
    // them the browser makes a stand-in font from the system's in the first layout of the weight.
    const split = [...document.fonts]
      .filter((f) => f.family.replace(/["']/g, '') === 'Lexend Deca' && f.unicodeRange !== 'U+0-10FFFF')
      .map((f) => `${f.weight} ${f.unicodeRange}`);
    const loaded = [...document.fonts].some(
      (f) => f.family.replace(/["']/g, '') === 'Lexend Deca' && f.status === 'loaded',
    );
    const beyondLatin = await document.fonts.load('400 16px "Lexend Deca Ext"', 'Łő');
    return { split, loaded, beyondLatin: beyondLatin.length > 0 };
  });
  expect(faces).toEqual({ split: [], loaded: true, beyondLatin: true });
});
