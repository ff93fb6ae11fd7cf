import type { Page } from '@playwright/test';
import { CAR, openBookTabAsMember, startTrip } from './booking-steps';
import { expect, test } from './fixtures';
import { tapPin } from './map-helpers';

/*
 * The box's trip reports with the phone online all along: a pause and a resume over the box
 * from the journey card reach the operator at once, and one the operator refused goes up again
 * at the next journeys update, each exactly once.
 */

const AT = { latitude: 58.7522, longitude: 15.4381 };
test.use({ viewport: { width: 390, height: 844 }, geolocation: AT, permissions: ['geolocation'] });

const REPORT = '/apiv5/journeys/report';
const boxStatus = (page: Page) =>
  page.evaluate(
    () =>
      (
        globalThis as unknown as { keloshareSimulatedBox: { snapshot(): { status: string | null } } }
      ).keloshareSimulatedBox.snapshot().status,
  );

test('online all along, the box reports of a pause and a resume reach the operator, a refused one at the next journeys update', async ({
  page,
  operator,
}) => {
  test.setTimeout(60_000);
  await openBookTabAsMember(page);
  await tapPin(page, { id: CAR });
  await page.getByTestId('VehicleBookingCardBookButton').click();
  const card = page.locator('[data-testid^="JourneyCard-"]');
  await expect(card).toBeVisible({ timeout: 15_000 });
  // start from the card: no add-on, the damage check closed without damage, the car rated
  await startTrip(page, card);
  await expect(card.getByTestId('trip_pause_btn')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => boxStatus(page), { timeout: 15_000 }).toBe('connectedAuthentified');

  // the operator refuses the first report once
  await operator.setFault({ path: REPORT, method: 'POST', status: 503, times: 1 });
  await card.getByTestId('trip_pause_btn').click();
  await expect(card.getByTestId('trip_resume_btn')).toBeVisible({ timeout: 15_000 });
  const statuses = async () =>
    (await operator.requests({ path: REPORT, method: 'POST' })).map((r) => r.status);
  await expect.poll(statuses, { timeout: 5_000 }).toEqual([503]);
  // no new box report and no change of the network: the next journeys poll (every 10 s) sends it
  await expect.poll(statuses, { timeout: 15_000 }).toEqual([503, 200]);

  await card.getByTestId('trip_resume_btn').click();
  await expect(card.getByTestId('trip_resume_btn')).toHaveCount(0, { timeout: 15_000 });
  await expect.poll(statuses, { timeout: 5_000 }).toEqual([503, 200, 200]);
  // and nothing twice: two more journeys polls later the operator still has the two reports
  await page.waitForTimeout(12_000);
  expect(await statuses()).toEqual([503, 200, 200]);
});
