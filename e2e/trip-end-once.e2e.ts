import type { Page } from '@playwright/test';
import { CAR, openBookTabAsMember, startTrip } from './booking-steps';
import { expect, test } from './fixtures';
import { tapPin } from './map-helpers';

/*
 * One tap on End while the answer gets lost on its way back: the app sends the end once and
 * learns from the journeys that the trip is over, instead of telling the member it failed.
 */

const AT = { latitude: 58.7522, longitude: 15.4381 };
test.use({ viewport: { width: 390, height: 844 }, geolocation: AT, permissions: ['geolocation'] });
const onTop = (page: Page, id: string) => page.getByTestId(id).last();

test('an end whose answer is lost is sent once by the app and settled by reading the journey', async ({
  page,
  operator,
  browserErrors,
}, info) => {
  test.setTimeout(60_000);
  browserErrors.allow(/ERR_EMPTY_RESPONSE|ERR_CONNECTION/);
  await openBookTabAsMember(page);
  await tapPin(page, { id: CAR });
  await page.getByTestId('VehicleBookingCardBookButton').click();
  const card = page.locator('[data-testid^="JourneyCard-"]');
  await expect(card).toBeVisible({ timeout: 15_000 });
  const id = (await card.getAttribute('data-testid'))!.slice('JourneyCard-'.length);
  await startTrip(page, card);
  await expect(card.getByTestId('trip_end_btn')).toBeVisible({ timeout: 20_000 });

  // the operator ends the trip, and the answer never comes back
  await operator.setFault({ path: `/apiv5/journeys/${id}/trip`, method: 'DELETE', dropAnswer: true });
  const sentByTheApp: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'DELETE' && r.url().endsWith(`/journeys/${id}/trip`)) sentByTheApp.push(r.url());
  });
  await card.getByTestId('trip_end_btn').click();
  await onTop(page, 'PopupButtonRight').click();
  await expect(page.getByTestId(`JourneyCard-${id}`)).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByText('Unable to end your trip')).toHaveCount(0);
  await page.waitForTimeout(600);
  await page.screenshot({ path: info.outputPath('end-answer-lost-390x844.png') });
  expect(sentByTheApp).toHaveLength(1);
});
