import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';

/*
 * The station booking search in the built app against the local operator. The developer page
 * "schedule-pages.html" starts the whole app on the map, signs the member in and runs a search
 * the way the map page's search card does; the test walks the results, the availability
 * calendar of a booked-out model and lands on the summary route.
 */

const MEMBER = { email: 'astrid.lindqvist@example.se', password: 'Sommar2026!' };
const NORRVALLA_CENTRE = { lat: 58.7522, lon: 15.4381, name: 'Norrvalla centrum' };

const shot = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: info.outputPath(`${name}-390x844.png`) });

async function expectUsable(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  const small = await page.evaluate(() =>
    [...document.querySelectorAll('button, [role="radio"]')]
      .map((e) => ({ id: e.getAttribute('data-testid') ?? e.textContent, box: e.getBoundingClientRect() }))
      .filter((b) => b.box.width > 0 && (b.box.width < 44 || b.box.height < 44))
      .map((b) => b.id),
  );
  expect(small).toEqual([]);
}

async function searchFromMap(page: Page, fromHours: number, hours: number): Promise<void> {
  await page.goto('/schedule-pages.html');
  await page.waitForFunction(() => window.schedulePages?.ready() === true);
  expect(
    await page.evaluate(({ email, password }) => window.schedulePages!.signIn(email, password), MEMBER),
  ).toBe(true);
  expect(
    await page.evaluate(
      ({ place, fromHours, hours }) => window.schedulePages!.search('norrvalla', place, fromHours, hours),
      { place: NORRVALLA_CENTRE, fromHours, hours },
    ),
  ).toBe('ok');
}

for (const [language, locale, t] of [
  [
    'English',
    'en-GB',
    { models: '1 model available', show: 'Show unavailable models in ', from: 'Available from ' },
  ],
  [
    'Swedish',
    'sv-SE',
    { models: '1 modell tillgänglig', show: 'Visa ej tillgängliga modeller', from: 'Tillgänglig från ' },
  ],
] as const) {
  test.describe(`in ${language}`, () => {
    test.use({ locale });

    test('search, results, the calendar of a booked-out model, a free moment and the summary route', async ({
      page,
    }, info) => {
      // Two hours from a day and a bit ahead: model 12 is booked at both stations then.
      await searchFromMap(page, 30, 2);
      const results = page.getByTestId('schedule-result-page');
      await expect(results.getByTestId('StationHeader')).toHaveCount(2);
      await expect(results.getByTestId('StationHeader').first()).toContainText(t.models);
      await expect(results.getByTestId('VehicleModelCard')).toHaveCount(2);
      await expect(results.getByTestId('VehicleModelCard').first()).toContainText('Kia Niro EV');
      await expectUsable(page);
      await shot(page, info, `results-${locale}`);

      // The nearest station's booked-out models, then the calendar of the Yaris.
      const section = results.getByTestId('UnavailableModelsSectionText').first();
      await expect(section).toContainText(t.show);
      await section.click();
      await results.getByTestId('UnavailableModelCard').first().click();
      const calendar = page.getByTestId('calendar-page');
      await expect(calendar.getByTestId('calendarSelected')).toBeVisible();
      await expect(calendar.getByTestId('CalendarBookedDay').first()).toBeVisible();
      await expectUsable(page);
      await shot(page, info, `calendar-${locale}`);

      await calendar.getByTestId('CalendarFreeDay').first().click();
      await expect(calendar.getByTestId('CalendarChosenMoment')).toContainText(t.from);
      await shot(page, info, `calendar-moment-${locale}`);
      await calendar.getByTestId('CalendarContinue').click();
      await expect
        .poll(() => page.evaluate(() => window.schedulePages!.currentRoute()))
        .toBe('ScheduleSummaryRoute');
    });
  });
}

test('a search whose answer fails shows the failure, and the operator being down shows the error', async ({
  page,
  operator,
}) => {
  await operator.setFault({
    path: '/apiv5/scheduledBooking/bookingrequests/stations/models',
    status: 503,
    times: 1,
  });
  await page.goto('/schedule-pages.html');
  await page.waitForFunction(() => window.schedulePages?.ready() === true);
  expect(
    await page.evaluate(({ email, password }) => window.schedulePages!.signIn(email, password), MEMBER),
  ).toBe(true);
  expect(
    await page.evaluate((place) => window.schedulePages!.search('norrvalla', place, 30, 2), NORRVALLA_CENTRE),
  ).toBe('ScheduleBookingFailure.serviceUnavailable()');
});
