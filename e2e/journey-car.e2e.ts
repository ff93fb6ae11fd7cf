import type { Page } from '@playwright/test';
import { CAR, openBookTabAsMember } from './booking-steps';
import { expect, test } from './fixtures';
import { tapPin } from './map-helpers';

// The journey card of a car just booked on the map reads the car's description for the trip's
// later steps (the damage report names the car's model from it).
test.use({ viewport: { width: 390, height: 844 } });

async function bookFromMap(page: Page): Promise<void> {
  await openBookTabAsMember(page);
  await tapPin(page, { id: CAR });
  await expect(page.getByTestId('VehicleSummaryPrice')).toBeVisible();
  await page.getByTestId('VehicleBookingCardBookButton').click();
  await expect(page.getByTestId('CurrentJourneys').getByTestId(`RightAction-${CAR}`)).toBeVisible({
    timeout: 15_000,
  });
}

for (const [language, locale] of [
  ['English', 'en-GB'],
  ['Swedish', 'sv-SE'],
] as const) {
  test.describe(`in ${language}`, () => {
    test.use({ locale });

    test("the booked car's journey card reads the car by its id", async ({ page, operator }, info) => {
      await bookFromMap(page);
      await expect
        .poll(async () => (await operator.requests({ path: `/apiv5/vehicles/${CAR}`, method: 'GET' })).length)
        .toBeGreaterThan(0);
      const [read] = await operator.requests({ path: `/apiv5/vehicles/${CAR}`, method: 'GET' });
      expect(read?.status).toBe(200);
      await page.waitForTimeout(500);
      await page.screenshot({ path: info.outputPath(`journey-card-car-${locale}-390x844.png`) });
    });
  });
}
