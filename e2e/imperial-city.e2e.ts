/*
 * Follows one car from the list to its booking card and on to the journey's details, checking
 * units and price on the way, once per locale. openBookTab brings the signed-in member to a loaded
 * map, and the id taken from the first row ties the card to that row. The booking is really made,
 * as the details page needs a journey.
 */
import type { Page } from '@playwright/test';
import { chooseCity as storeCity } from './booking-steps';
import { expect, test } from './fixtures';
import { mapReady } from './map-helpers';

/*
 * Fjordby measures in miles and writes its prices with a currency that is no ISO code ("kr"): a
 * member there meets yards and miles on the car list, the booking card and the journey's
 * details, and the prices still show.
 */

const FRIDA = { email: 'frida.nes@example.no', password: 'Fjord2026!' };
const FJORDBY = { latitude: 69.649, longitude: 18.956 };
const shots = 'test-results/shots';

/**
 * Matches by prefix, because each row's test id ends in its car's id.
 */
const rows = (page: Page) =>
  page.getByTestId('vehicle-list-page').getByTestId('VehiclesList').locator('[data-testid^="vehicleList_"]');

async function openBookTab(page: Page): Promise<void> {
  await storeCity(page, 'fjordby');
  // Encoding keeps the values intact in the query: the "@" of the address becomes %40.
  await page.goto(
    `/dev/web-page-harness.html?member=${encodeURIComponent(FRIDA.email)}&password=${encodeURIComponent(FRIDA.password)}&open=book`,
  );
  await expect(page.getByTestId('harness-result')).toHaveText('book');
  await mapReady(page);
  // Waits for some count to be written, so the list is not opened before the cars are in.
  await expect(page.getByTestId('MapCarCount')).not.toHaveText('');
}

// The locales differ in the decimal sign alone: 3.90 against 3,90.
for (const [locale, t] of [
  ['en-GB', { price: /3\.90 kr/ }],
  ['sv-SE', { price: /3,90 kr/ }],
] as const)
  test.describe(`${locale}: a member in an imperial city`, () => {
    test.use({ locale, geolocation: FJORDBY, permissions: ['geolocation'] });

    test('the list, the booking card and the journey details measure in yards and miles', async ({
      page,
    }) => {
      test.setTimeout(60_000);
      await openBookTab(page);
      await page.getByTestId('VehicleListButton').click();
      await expect(rows(page).first()).toBeVisible();
      const first = rows(page).first();
      // the walking distance of the row and the car's range on its card
      await expect(first).toContainText(/\d+ (yd|mi)\b/);
      await expect(first.getByLabel(/range|räckvidd/i)).toContainText(/\d+ mi$/);
      // The word boundary lets miles and minutes pass: in "3 mi" the "m" is followed by a letter,
      // so there is no match, while "300 m" does match.
      await expect(first).not.toContainText(/\d (km|m)\b/);
      await expect(first.getByTestId('VehicleSummaryPrice')).toHaveText(t.price);
      await page.screenshot({ path: `${shots}/imperial-list-${locale}.png`, animations: 'disabled' });

      // The rest of the test id is the car's id: "vehicleList_12" would give "12".
      const id = (await first.getAttribute('data-testid'))!.replace('vehicleList_', '');
      await first.click();
      const card = page.getByTestId('VehicleBookingCard');
      await expect(card.getByTestId(`vehicleCard_${id}`)).toContainText(/\d+ mi/);
      await expect(card.getByTestId('VehicleSummaryPrice')).toHaveText(t.price);
      await page.screenshot({ path: `${shots}/imperial-card-${locale}.png`, animations: 'disabled' });

      await page.getByTestId('VehicleBookingCardBookButton').click();
      const journey = page.getByTestId('CurrentJourneys').getByTestId('journeyCardDetails').first();
      await expect(journey).toBeVisible({ timeout: 15_000 });
      await journey.click();
      const details = page.getByTestId('journeyDetailsPage');
      // A journey just begun has no distance yet, and zero shows in the smaller unit.
      await expect(details.getByTestId('tripDistance')).toHaveText('0 yd');
      await page.screenshot({ path: `${shots}/imperial-journey-${locale}.png`, animations: 'disabled' });
    });
  });
