import type { Page } from '@playwright/test';
import { CAR, openBookTabAsMember } from './booking-steps';
import { expect, operatorUrl, test } from './fixtures';
import { tapPin } from './map-helpers';

/*
 * A card check by 3-D Secure that the operator is slow to settle: the bank's page has come back,
 * the journey card reads the journeys for 30 s, then asks the member the way on; the bank's page
 * opens again, and the card shows the booked car once the operator has settled the check.
 */

const AT = { latitude: 58.7522, longitude: 15.4381 };
test.use({ viewport: { width: 390, height: 844 }, geolocation: AT, permissions: ['geolocation'] });
const onTop = (page: Page, id: string) => page.getByTestId(id).last();
const bank = (page: Page) => page.frameLocator('[data-testid="web-view-frame"]');

test('a bank page back before the operator settled the card check: after 30 s the member opens it again, then the card shows the car', async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  await openBookTabAsMember(page);
  // the operator settles the check 40 s after the bank's confirmation
  const next = await page.request.post(`${operatorUrl}/__control/trips/next-booking`, {
    data: { preAuth: 'threeDS', confirmMs: 40_000 },
  });
  expect(next.status()).toBe(201);
  await tapPin(page, { id: CAR });
  await page.getByTestId('VehicleBookingCardBookButton').click();
  await bank(page).getByTestId('preauth-confirm').click({ timeout: 15_000 });
  await expect(page.getByTestId('journeyCardOverlay')).toContainText('Just a few seconds');

  await expect(onTop(page, 'PopupTitle')).toHaveText('Your card check is not confirmed yet', {
    timeout: 40_000,
  });
  await page.waitForTimeout(600);
  await page.screenshot({ path: info.outputPath('three-ds-unsettled-390x844.png') });
  await expect(onTop(page, 'PopupButtonLeft')).toHaveText('Cancel booking');
  await onTop(page, 'PopupButtonRight').click(); // "Open bank page"
  await bank(page).getByTestId('preauth-confirm').click({ timeout: 10_000 });
  const card = page.locator('[data-testid^="JourneyCard-"]');
  await expect(card.getByTestId('trip_start_btn')).toBeVisible({ timeout: 25_000 });
  await expect(page.getByTestId('journeyCardOverlay')).toHaveCount(0);
});
