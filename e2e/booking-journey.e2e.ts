import type { Page, TestInfo } from '@playwright/test';
import { chooseCity } from './booking-steps';
import { expect, operatorUrl, test } from './fixtures';

/*
 * A station booking that has become a trip: Elin Holm's booking at Hamnen P-hus is started at
 * the operator; from the journey card over the map she opens the trip page, which names the
 * booking's pick-up station and booked time beside the trip's figures.
 */

const ELIN = { email: 'elin.holm@example.se', password: 'Stationer2026!' };
test.use({ viewport: { width: 390, height: 844 } });

const shot = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: info.outputPath(`${name}-390x844.png`), animations: 'disabled' });

const texts = {
  en: { title: 'Your booking', pickup: 'Pick-up station' },
  sv: { title: 'Din bokning', pickup: 'Upphämtningsstation' },
};

for (const lang of ['en', 'sv'] as const) {
  test.describe(`in ${lang === 'en' ? 'English' : 'Swedish'}`, () => {
    test.use({ locale: lang === 'en' ? 'en-GB' : 'sv-SE' });
    const t = texts[lang];

    test('the trip page of a started station booking names its pick-up station and booked time', async ({
      page,
      request,
      operator,
    }, info) => {
      const started = await request.post(`${operatorUrl}/__control/bookings/sb-elin-late-cancel/start`, {
        headers: { 'content-type': 'application/json' },
      });
      expect(started.ok()).toBe(true);
      const journeyId = ((await started.json()) as { journeyId?: string }).journeyId;
      expect(journeyId).toBeTruthy();
      await chooseCity(page);
      await page.goto(
        `/dev/web-page-harness.html?member=${encodeURIComponent(ELIN.email)}&password=${encodeURIComponent(ELIN.password)}&open=book`,
      );
      await expect(page.getByTestId('harness-result')).toHaveText('book');
      const card = page.getByTestId(`JourneyCard-${journeyId}`).first();
      await expect(card).toBeVisible({ timeout: 15_000 });
      const pricingReads = async () =>
        (await operator.requests({ method: 'GET' })).filter((r) => r.path.startsWith('/apiv5/pricing/'))
          .length;
      const before = await pricingReads();
      await card.getByTestId('journeyCardDetails').click();
      const details = page.getByTestId('journeyDetailsPage');
      const stations = details.getByTestId('bookingJourneyStations');
      await expect(stations.getByRole('heading', { level: 2 })).toHaveText(t.title);
      await expect(stations).toContainText(t.pickup);
      await expect(stations.getByTestId('pickupStation')).toHaveText('Hamnen P-hus');
      await expect(stations.getByTestId('dropOffStation')).toHaveCount(0);
      // The booking runs from now to its end, five hours after its booked start.
      await expect(stations.getByTestId('bookedTime')).toHaveText(/^[45] (h|tim)/);
      // The booking's price is asked for when the page opens.
      await expect.poll(pricingReads).toBeGreaterThan(before);
      await shot(page, info, `booking-journey-${lang}`);
    });
  });
}
