/*
 * Walks the car list and its filters in a browser, then checks what the scanner shows when the
 * camera is refused. Each test starts with chooseCity, which returns once the map shows a car
 * count, and the list tests go on through openList and the rows locator. Expected numbers are read
 * from the page early in a test and compared with later screens, so no fleet size is written down.
 * The filter test must run in its written order, because later counts are worked out from the
 * totals read before.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { sourceFeatures } from './map-helpers';
import { expectPictureDrawn } from './pictures';
import { serious, smallControls } from './a11y-checks';
import { chooseCity, shots, switchDeviceLanguage } from './vehicle-pages';

/** The member stands in the middle of Norrvalla. */
const NORRVALLA = { latitude: 58.7522, longitude: 15.4381 };

/**
 * Matches by the vehicleList_ prefix inside the list, so the vehicleBadge_ and vehiclePicture_
 * elements are not counted as rows. The locator is looked up again at each use and so follows
 * filtering and refreshing.
 */
const rows = (page: Page): Locator =>
  page.getByTestId('vehicle-list-page').getByTestId('VehiclesList').locator('[data-testid^="vehicleList_"]');

/**
 * Waits for a first row as well as the page, because callers go on to count(), which reads once
 * and would answer 0 for a list still filling.
 */
async function openList(page: Page): Promise<void> {
  await page.getByTestId('VehicleListButton').click();
  await expect(page.getByTestId('vehicle-list-page')).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
}

test.describe('with the member in Norrvalla', () => {
  test.use({ geolocation: NORRVALLA, permissions: ['geolocation'] });

  test('the list shows the cars nearest first, in both languages, and a tap selects the car', async ({
    page,
  }) => {
    await chooseCity(page);
    // The list is opened only after the location source holds its one feature. Opened sooner, it
    // could be ordered before the member's position is known.
    await expect
      .poll(async () => (await sourceFeatures(page, 'location-source-id')).length, { timeout: 10_000 })
      .toBe(1);
    await openList(page);
    // The baseline for the rest of the test: the header in both languages, the number of pictures
    // and the rows after the refresh are all compared with it.
    const count = await rows(page).count();
    expect(count).toBeGreaterThan(5);
    await expect(page.getByTestId('VehicleListCount')).toHaveText(`${count} vehicles found`);
    // Data attributes are strings, so they are converted before comparing. A missing distance on
    // the first row becomes NaN and fails the check for more than 0.
    const distances = await rows(page).evaluateAll((items) => items.map((i) => Number(i.dataset.distance)));
    expect(distances[0]).toBeGreaterThan(0);
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    // The comparator matters too: sorted as text, 1000 would come before 200.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // Rows that all had the same distance would pass the order check without proving anything.
    expect(new Set(distances).size).toBeGreaterThan(1);
    // Cars standing in a parking carry its badge.
    await expect(
      page.getByTestId('vehicle-list-page').locator('[data-testid^="vehicleBadge_"]').first(),
    ).toBeVisible();
    // Each car's picture comes through the file cache; a car without a picture address shows
    // the app's placeholder picture.
    const pictures = page.getByTestId('vehicle-list-page').locator('[data-testid^="vehiclePicture_"]');
    await expect(pictures).toHaveCount(count);
    await expectPictureDrawn(pictures.first());
    // Describes the first six pictures by their state and by whether the browser has image data:
    // naturalWidth stays 0 for an image that has not loaded or has failed.
    const drawn = () =>
      pictures.evaluateAll((all) =>
        all
          .slice(0, 6)
          .map((p) => `${p.dataset.state} ${(p as HTMLImageElement).naturalWidth > 0 ? 'drawn' : 'blank'}`),
      );
    await expect.poll(drawn).not.toContain('loading');
    // Keeps the entries that are not drawn, so a failure prints their state instead of a bare
    // false.
    expect((await drawn()).filter((d) => !d.endsWith('drawn'))).toEqual([]);
    await page.screenshot({ path: `${shots}/vehicle-list-en.png`, animations: 'disabled' });
    // Both checks return lists, and comparing them with an empty one puts the offending entries in
    // the failure message.
    expect(await smallControls(page)).toEqual([]);
    expect(await serious(page)).toEqual([]);

    await switchDeviceLanguage(page, ['sv-SE']);
    await expect(page.getByRole('heading', { name: 'Bilar' })).toBeVisible();
    await expect(page.getByTestId('VehicleListCount')).toHaveText(`${count} bilar tillgängliga`);
    await page.screenshot({ path: `${shots}/vehicle-list-sv.png`, animations: 'disabled' });
    await switchDeviceLanguage(page, ['en-GB']);

    // Pulling the list down refreshes it from the operator.
    const list = page.getByTestId('vehicle-list-page').getByTestId('VehiclesList');
    // Pulls from 20 to 140 pixels below the list's top edge. The 120 pixels are sent as six moves
    // of 20, so the page sees a drag and not one jump.
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 140, { steps: 6 });
    await page.mouse.up();
    await expect(rows(page)).toHaveCount(count);

    const first = rows(page).first();
    // Read before the tap, because the row disappears with the list page. The same id then finds
    // the car's card and picture on the map.
    const id = (await first.getAttribute('data-testid'))!.replace('vehicleList_', '');
    await first.click();
    await expect(page.getByTestId('vehicle-list-page')).toHaveCount(0);
    await expect(page.getByTestId('VehicleBookingCard')).toBeVisible();
    await expect(page.getByTestId(`vehicleCard_${id}`)).toBeVisible();
    await expectPictureDrawn(page.getByTestId(`vehiclePicture_${id}`));
  });

  test('filtering by energy narrows the list and the map, and the choice survives a reload', async ({
    page,
  }) => {
    await chooseCity(page);
    // chooseCity has already waited for this text to be filled; an empty one would turn into 0
    // here.
    const all = Number(await page.getByTestId('MapCarCount').textContent());
    await openList(page);
    await expect(page.getByTestId('VehicleListFilterBadge')).toHaveCount(0);
    await page.getByTestId('VehicleListFilterButton').click();
    await expect(page.getByTestId('filters-page')).toBeVisible();
    await expect(page.getByTestId('FilterResultsButton')).toHaveText(`${all} vehicles found`);
    await expect(page.getByTestId('FilterClearButton')).toBeDisabled();
    // The filters' accent is the brand blue lightened, the blue counting as dark.
    await expect(page.getByTestId('filters-page')).toHaveCSS('--filter-accent', '#5596ff');
    // The range slider's scale names its two ends under the track.
    const ends = page.getByTestId('FilterAutonomyScale').getByTestId('SliderScaleLabel');
    await expect(ends).toHaveCount(2);
    await expect(ends.first()).toHaveText('0');
    // Only the form of the upper end is checked, as its value is not fixed here.
    await expect(ends.last()).toHaveText(/^\d+$/);
    await page.screenshot({ path: `${shots}/filters-en.png`, animations: 'disabled' });
    expect(await smallControls(page)).toEqual([]);
    expect(await serious(page)).toEqual([]);

    await page.getByTestId('FilterEnergy_electric').click();
    await expect(page.getByTestId('FilterEnergy_electric')).toHaveAttribute('aria-pressed', 'true');
    // The counter follows once the change is applied, 500 ms after the last touch.
    await expect(page.getByTestId('FilterResultsButton')).not.toHaveText(`${all} vehicles found`);
    // Takes the number from the front of the label, so "7 vehicles found" gives 7. textContent
    // does not retry, which is why the label must have left the old total first.
    const electric = Number((await page.getByTestId('FilterResultsButton').textContent())!.split(' ')[0]);
    expect(electric).toBeGreaterThan(0);
    // Strictly between 0 and all, so the filter has both kept and removed cars, and all - electric
    // stays above 0 for the hybrid check.
    expect(electric).toBeLessThan(all);
    await expect(page.getByTestId('FilterClearButton')).toBeEnabled();
    await switchDeviceLanguage(page, ['sv-SE']);
    await expect(page.getByTestId('FilterResultsButton')).toHaveText(`${electric} bilar tillgängliga`);
    await page.screenshot({ path: `${shots}/filters-sv.png`, animations: 'disabled' });
    // Back to English, because the labels compared further down are the English ones.
    await switchDeviceLanguage(page, ['en-GB']);
    await page.getByTestId('FilterResultsButton').click();

    await expect(page.getByTestId('filters-page')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(electric);
    const energies = await rows(page).evaluateAll((items) => items.map((i) => i.dataset.energy));
    // The set folds equal values into one, so a single other energy fails this, and so does an
    // empty list.
    expect(new Set(energies)).toEqual(new Set(['electric']));
    await expect(page.getByTestId('VehicleListFilterBadge')).toBeVisible();
    await page.getByTestId('VehicleListClose').click();
    await expect(page.getByTestId('MapCarCount')).toHaveText(String(electric));
    await expect(page.getByTestId('MapFilterBadge')).toBeVisible();

    // The reload drops everything held in the page's memory, so the same count and badge
    // afterwards must come from a stored choice.
    await page.reload();
    await expect(page.getByTestId('MapCarCount')).toHaveText(String(electric));
    await expect(page.getByTestId('MapFilterBadge')).toBeVisible();
    await openList(page);
    await expect(rows(page)).toHaveCount(electric);

    // Clearing every filter brings all the cars back.
    await page.getByTestId('VehicleListFilterButton').click();
    await expect(page.getByTestId('FilterEnergy_electric')).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('FilterClearButton').click();
    await expect(page.getByTestId('FilterEnergy_electric')).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByTestId('FilterResultsButton')).toHaveText(`${all} vehicles found`);
    // A change still waiting for its 500 ms is applied when the page closes at once.
    await page.getByTestId('FilterEnergy_hybrid').click();
    await page.getByTestId('FilterCloseButton').click();
    // Expects the hybrids to be exactly the cars that are not electric: with 12 cars of which 7
    // are electric, 5 rows. A third kind of energy in the test fleet would break this sum.
    await expect(rows(page)).toHaveCount(all - electric);
    const hybrids = await rows(page).evaluateAll((items) => items.map((i) => i.dataset.energy));
    expect(new Set(hybrids)).toEqual(new Set(['hybrid']));

    // The map's filter button opens the same filters, and closing them goes back to the map.
    await page.getByTestId('VehicleListClose').click();
    await expect(page.getByTestId('MapCarCount')).toHaveText(String(all - electric));
    await page.getByTestId('MapFilterButton').click();
    await expect(page.getByTestId('FilterEnergy_hybrid')).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('FilterCloseButton').click();
    // Opened from the map, the filters close onto the map; opened from the list earlier, they
    // closed onto the list.
    await expect(page.getByTestId('filters-page')).toHaveCount(0);
    await expect(page.getByTestId('MapHomePage')).toBeVisible();
  });
});

test.describe('without camera access', () => {
  test.use({ permissions: [] });

  test('the scanner says why instead of a blank page', async ({ page, browserErrors }) => {
    // Allowed before the scanner opens, since the refused camera is expected to leave errors in
    // the browser.
    browserErrors.allow(/Permission|NotAllowed/i);
    await chooseCity(page);
    await page.getByTestId('QrCodeButton').click();
    await expect(page.getByTestId('qrScannerFailure')).toBeVisible();
    await page.screenshot({ path: `${shots}/qr-scanner-refused-en.png`, animations: 'disabled' });
  });
});
