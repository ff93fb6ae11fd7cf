import { execFileSync } from 'node:child_process';
import type { Page, TestInfo } from '@playwright/test';
import { CAR, MEMBER } from './booking-steps';
import { expect, test } from './fixtures';
import { tapPin } from './map-helpers';

/*
 * A whole trip in the built app, walked only through its own pages: the member signs in from a
 * car's card on the map, books it, and drives the trip from the journey card (and its details
 * page) to the end and the parking pictures. The simulated in-car box plays the car.
 */

const NORRVALLA_CENTRE = { latitude: 58.7522, longitude: 15.4381 };

function chromiumExecutable(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

test.use({
  viewport: { width: 390, height: 844 },
  geolocation: NORRVALLA_CENTRE,
  permissions: ['geolocation', 'camera'],
  // a fake camera (a moving test picture) that needs no prompt
  launchOptions: {
    executablePath: chromiumExecutable(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

const onTop = (page: Page, id: string) => page.getByTestId(id).last();

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(600);
  await page.screenshot({ path: info.outputPath(`${name}-390x844.png`) });
}

const boxStatus = (page: Page) =>
  page.evaluate(() => window.keloshareSimulatedBox?.snapshot().status ?? null);
const boxActions = (page: Page) =>
  page.evaluate(
    () => window.keloshareSimulatedBox?.calls.filter((c) => c.method === 'boxAction').length ?? 0,
  );

/** A guest on the map taps the car, signs in from its card and books it; answers the journey id. */
async function signInAndBook(page: Page, car = CAR, boxInReach = true): Promise<string> {
  await page.goto('/');
  if (!boxInReach) {
    await page.waitForFunction(() => window.keloshareSimulatedBox !== undefined);
    await page.evaluate(() => window.keloshareSimulatedBox!.setInRange(false));
  }
  await tapPin(page, { id: car });
  const card = page.getByTestId('VehicleBookingCard');
  await card.getByTestId('VehicleBookingCardBookButton').click();
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
  await page.getByTestId('fieldEmail').fill(MEMBER.email);
  await page.getByTestId('fieldPassword').fill(MEMBER.password);
  await page.getByTestId('buttonSigin').click();
  await expect(page.getByTestId('sign-in-page')).toHaveCount(0);
  const booking = page.getByTestId('VehicleBookingCard');
  await expect(booking.getByTestId('VehicleBookingCardBookButton')).toHaveText(/book/i);
  await booking.getByTestId('VehicleBookingCardBookButton').click();
  const journey = page.locator('[data-testid^="JourneyCard-"]');
  await expect(journey).toBeVisible({ timeout: 15_000 });
  return (await journey.getAttribute('data-testid'))!.slice('JourneyCard-'.length);
}

/** Start from the card: the add-on offer skipped, the damage check closed, the cleanliness rated. */
async function startFromCard(page: Page, journeyId: string): Promise<void> {
  const card = page.getByTestId(`JourneyCard-${journeyId}`);
  await card.getByTestId('trip_start_btn').click();
  await onTop(page, 'PopupButtonLeft').click();
  await onTop(page, 'PopupButtonRight').click();
  await page.getByTestId('DamageReportAppBarCloseButton').click();
  await onTop(page, 'PopupButtonRight').click();
  await page.getByTestId('CleanlinessRating-great').click();
  await page.getByTestId('CleanlinessAddReportButton').click();
  await expect(card.getByTestId('trip_pause_btn')).toBeVisible({ timeout: 20_000 });
}

for (const over of ['box', 'network'] as const) {
  test(`paused and resumed over the ${over}, the trip can still be ended, after a reload too`, async ({
    page,
  }, info) => {
    test.setTimeout(90_000);
    // out of reach, the box never connects and pause and resume go to the operator
    const journeyId = await signInAndBook(page, CAR, over === 'box');
    if (over === 'box')
      await expect.poll(() => boxStatus(page), { timeout: 15_000 }).toBe('connectedAuthentified');
    await startFromCard(page, journeyId);
    const card = page.getByTestId(`JourneyCard-${journeyId}`);
    await card.getByTestId('trip_pause_btn').click();
    await expect(card.getByTestId('trip_resume_btn')).toBeVisible({ timeout: 15_000 });
    await card.getByTestId('trip_resume_btn').click();
    await expect(card.getByTestId('trip_resume_btn')).toHaveCount(0, { timeout: 15_000 });
    await expect(card.getByTestId('trip_end_btn')).toBeVisible({ timeout: 15_000 });
    await expect(card.getByTestId('trip_pause_btn')).toBeVisible();
    // still there after the next journeys update
    await page.waitForTimeout(11_000);
    await expect(card.getByTestId('trip_end_btn')).toBeVisible();
    await shot(page, info, `resumed-over-${over}`);
    expect(await boxActions(page)).toBe(over === 'box' ? 2 : 0);
    await page.reload();
    const again = page.getByTestId(`JourneyCard-${journeyId}`);
    await expect(again.getByTestId('trip_end_btn')).toBeVisible({ timeout: 20_000 });
    await page.waitForTimeout(11_000);
    await expect(again.getByTestId('trip_end_btn')).toBeVisible();
    await expect(again.getByTestId('trip_pause_btn')).toBeVisible();
  });
}
