import type { Page, TestInfo } from '@playwright/test';
import { chooseCity } from './booking-steps';
import { expect, test } from './fixtures';
import { mapReady, tapPin } from './map-helpers';

// The cards at the bottom of the map home page: a stop-over place's card and its details page,
// and the booking card of a car with the walk from the member to it.
const AT = { latitude: 58.7522, longitude: 15.4381 };
test.use({ viewport: { width: 390, height: 844 }, geolocation: AT, permissions: ['geolocation'] });

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath(`${name}-390x844.png`), animations: 'disabled' });
}

async function openInNorrvalla(page: Page): Promise<void> {
  await chooseCity(page);
  await page.reload();
  await mapReady(page);
}

const texts = {
  en: { subtitle: 'Stopover places with incentive', walk: /\d+ m on foot, about \d+ min/ },
  sv: { subtitle: 'Stopover-platser med förmån', walk: /\d+ m till fots, cirka \d+ min/ },
};

for (const lang of ['en', 'sv'] as const) {
  test.describe(`in ${lang === 'en' ? 'English' : 'Swedish'}`, () => {
    test.use({ locale: lang === 'en' ? 'en-GB' : 'sv-SE' });
    const t = texts[lang];

    test('a stop-over place opens its card, and the card its details page', async ({ page }, info) => {
      await openInNorrvalla(page);
      const id = await tapPin(page, { kind: 'stopOverIncentive' });
      const card = page.getByTestId('StopOverIncentiveCard');
      await expect(card).toBeVisible();
      await expect(card.getByTestId(id)).toBeVisible();
      await expect(card).toContainText(t.subtitle);
      await shot(page, info, `stop-over-card-${lang}`);
      await card.click();
      const details = page.getByTestId('stopOverIncentiveDetailsPage');
      await expect(details).toBeVisible();
      await expect(details.getByTestId('StopOverIncentiveCard')).toBeVisible();
      await shot(page, info, `stop-over-details-${lang}`);
      await page.getByTestId('stopOverBack').click();
      await expect(page.getByTestId('MapHomePage')).toBeVisible();
    });

    test('a car’s booking card and its details page show the walk to the car', async ({ page }, info) => {
      await openInNorrvalla(page);
      await tapPin(page, { kind: 'freeVehicle' });
      const card = page.getByTestId('VehicleBookingCard');
      await expect(card.getByTestId('VehicleWalk')).toHaveText(t.walk);
      await expect(card.getByTestId('VehicleWalk')).toHaveAttribute('data-near', 'true');
      await shot(page, info, `booking-card-walk-${lang}`);
      await card.getByTestId('VehicleBookingCardDetails').click();
      const details = page.getByTestId('FreeFloatingDetailsPage');
      await expect(details.getByTestId('VehicleWalk')).toHaveText(t.walk);
      await shot(page, info, `car-details-walk-${lang}`);
    });
  });
}
