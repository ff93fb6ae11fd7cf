import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { startTrip } from './booking-steps';

/*
 * The journey details page, reached as a member reaches it: from the journey card over the map
 * (the developer page "journey-card.html" places the cards the way the map home page does).
 * Booked, it names the state and the trip's figures before the start; started from the page, the
 * elapsed time runs; back, the card is there again.
 */

const MEMBER = { email: 'astrid.lindqvist@example.se', password: 'Sommar2026!' };
test.use({ viewport: { width: 390, height: 844 } });

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath(`${name}-390x844.png`), animations: 'disabled' });
}

async function signInAndBook(page: Page, vehicleId: string): Promise<string> {
  await page.goto('/dev/journey-card.html');
  await page.waitForFunction(() => window.journeyCards?.ready() === true);
  expect(await page.evaluate((m) => window.journeyCards!.signIn(m.email, m.password), MEMBER)).toBe(true);
  const id = await page.evaluate((v) => window.journeyCards!.book(v), vehicleId);
  expect(id).toBeTruthy();
  return id!;
}

const texts = {
  en: {
    title: 'Your trip',
    booked: 'Booked',
    driving: 'Driving',
    details: 'Trip details',
    distance: 'Distance driven',
  },
  sv: {
    title: 'Din resa',
    booked: 'Bokad',
    driving: 'Körning',
    details: 'Resans detaljer',
    distance: 'Kört avstånd',
  },
};

for (const lang of ['en', 'sv'] as const) {
  test.describe(`in ${lang === 'en' ? 'English' : 'Swedish'}`, () => {
    test.use({ locale: lang === 'en' ? 'en-GB' : 'sv-SE' });
    const t = texts[lang];

    test('the journey card opens the trip page; the trip starts there and its time runs', async ({
      page,
    }, info) => {
      const id = await signInAndBook(page, 'veh-1003');
      const card = page.getByTestId(`JourneyCard-${id}`);
      await card.getByTestId('journeyCardDetails').click();
      const details = page.getByTestId('journeyDetailsPage');
      await expect(details).toBeVisible();
      await expect(details.getByRole('heading', { level: 1 })).toHaveText(t.title);
      await expect(details.getByTestId('journeyState')).toHaveText(t.booked);
      const figures = details.getByTestId('tripDetailsCard');
      await expect(figures).toContainText(t.details);
      await expect(figures).toContainText(t.distance);
      // no time runs before the start
      await expect(figures.getByTestId('trip_timer')).toHaveText('-');
      await expect(details.getByTestId('trip_start_btn')).toBeVisible();
      await shot(page, info, `journey-details-booked-${lang}`);

      // start: the add-on offer skipped, the damage check closed without damage, cleanliness rated
      await startTrip(page, details);
      await page.evaluate(() => window.journeyCards!.refresh());
      await expect(details.getByTestId('journeyState')).toHaveText(t.driving, { timeout: 15_000 });
      const timer = figures.getByTestId('trip_timer_vm');
      await expect(timer).toBeVisible();
      const first = await timer.textContent();
      await expect(timer).not.toHaveText(first ?? '', { timeout: 5_000 });
      await expect(details.getByTestId('trip_pause_btn')).toBeVisible();
      await shot(page, info, `journey-details-driving-${lang}`);

      await details.getByTestId('journeyDetailsBack').click();
      await expect(details).toHaveCount(0);
      await expect(card.getByTestId('trip_end_btn')).toBeVisible();
    });
  });
}
