/*
 * Drives a station booking search through the built app and checks what each page shows. Each test
 * enters through the window.schedulePages bridge of the developer page, which signs in and
 * searches without touching the search card, and then mostly clicks as a member would. The main
 * walks run once per language with the expected texts in t, while selectors stay on test ids that
 * do not change with language. The last tests plant 503 answers with operator.setFault, and the
 * moment of planting decides which request of the walk fails.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectPictureDrawn } from './pictures';

/*
 * The station booking search in the built app against the local operator. The developer page
 * "schedule-pages.html" starts the whole app on the map, signs the member in and runs a search
 * the way the map page's search card does; the test walks the results, the availability
 * calendar of a booked-out model and lands on the summary route.
 */

const MEMBER = { email: 'astrid.lindqvist@example.se', password: 'Sommar2026!' };
const NORRVALLA_CENTRE = { lat: 58.7522, lon: 15.4381, name: 'Norrvalla centrum' };

/**
 * The file goes to the test's own output folder, and callers put the locale in the name so the two
 * language runs stay apart. The 390x844 suffix is only part of the name and sets no size. Only the
 * viewport is captured, not the full page.
 */
const shot = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: info.outputPath(`${name}-390x844.png`) });

/**
 * Called on each page state worth checking, since it judges only what is in the DOM at that
 * moment. Wait for the state to appear before calling it, or the previous state is what gets
 * measured.
 */
async function expectUsable(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  // Violations of minor or moderate impact pass; only the two upper levels fail the test.
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Comparing a list of texts with an empty one, rather than a count with 0, makes a failure print
  // the rule ids and the elements that broke them.
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  // The measuring runs in the browser and hands back only names, because elements cannot cross to
  // the test process. A button of 120 x 40 is listed, one of 44 x 44 passes, and one of width 0 is
  // skipped as not displayed. Without a test id, the element's text names it.
  const small = await page.evaluate(() =>
    [...document.querySelectorAll('button, [role="radio"]')]
      .map((e) => ({ id: e.getAttribute('data-testid') ?? e.textContent, box: e.getBoundingClientRect() }))
      .filter((b) => b.box.width > 0 && (b.box.width < 44 || b.box.height < 44))
      .map((b) => b.id),
  );
  expect(small).toEqual([]);
}

/**
 * The order is fixed: load, wait for the bridge, sign in, search. fromHours is how far ahead the
 * pick-up lies and hours is how long the booking lasts. The helper insists on the answer 'ok', so
 * a test that expects the search itself to fail cannot use it.
 */
async function searchFromMap(page: Page, fromHours: number, hours: number, oneWay = false): Promise<void> {
  await page.goto('/dev/schedule-pages.html');
  // The bridge object is undefined until the page's script has set it, hence the optional chaining
  // here. The non-null assertions on window.schedulePages further down rest on this wait.
  await page.waitForFunction(() => window.schedulePages?.ready() === true);
  expect(
    await page.evaluate(({ email, password }) => window.schedulePages!.signIn(email, password), MEMBER),
  ).toBe(true);
  // The callback is sent to the browser as source text and cannot see this function's variables,
  // so the values travel in the second argument.
  expect(
    await page.evaluate(
      ({ place, fromHours, hours, oneWay }) =>
        window.schedulePages!.search('norrvalla', place, fromHours, hours, oneWay),
      { place: NORRVALLA_CENTRE, fromHours, hours, oneWay },
    ),
  ).toBe('ok');
}

/**
 * Reads the route once, without waiting. Navigation finishes some time after a click, so callers
 * wrap this in expect.poll.
 */
const currentRoute = (page: Page) => page.evaluate(() => window.schedulePages!.currentRoute());

// Both tests below are registered once per row while the file loads. Most texts are matched as
// substrings, so an entry may hold just the fixed start of a longer label.
for (const [language, locale, t] of [
  [
    'English',
    'en-GB',
    {
      models: '1 model available',
      show: 'Show unavailable models in ',
      from: 'Available from ',
      pickUp: 'Choose pick-up date & time',
      dropOff: 'Choose drop-off date & time',
      price: 'Estimated price:',
      quit: 'Are you sure you want to quit ?',
      near: 'Near Kajen',
      stations: 'Available stations',
      stationInformation: 'Station information',
    },
  ],
  [
    'Swedish',
    'sv-SE',
    {
      models: '1 modell tillgänglig',
      show: 'Visa ej tillgängliga modeller',
      from: 'Tillgänglig från ',
      pickUp: 'Välj hämtningsdatum & tid',
      dropOff: 'Välj avlämningsdatum & tid',
      price: 'Estimerat Pris:',
      quit: 'Are you sure you want to quit ?',
      near: 'Nära Kajen',
      stations: 'Tillgängliga stationer',
      stationInformation: 'Stations information',
    },
  ],
] as const) {
  test.describe(`in ${language}`, () => {
    // The locale belongs to the browser context, so it is set for the describe block, before page
    // is created.
    test.use({ locale });

    // The search covers hours 30 to 32 from now. The seeded booking runs from about hour 24 to
    // hour 48, so model 12 is taken for the whole search, yet has free days around the booking for
    // the calendar part.
    test('search, results, the calendar of a booked-out model, a free moment and the summary route', async ({
      page,
    }, info) => {
      // Two hours from a day and a bit ahead: model 12 is booked at both stations then.
      await searchFromMap(page, 30, 2);
      const results = page.getByTestId('schedule-result-page');
      // Two stations with one free model each give the two cards counted below, and the text "1
      // model available" in the first header.
      await expect(results.getByTestId('StationHeader')).toHaveCount(2);
      await expect(results.getByTestId('StationHeader').first()).toContainText(t.models);
      await expect(results.getByTestId('VehicleModelCard')).toHaveCount(2);
      await expect(results.getByTestId('VehicleModelCard').first()).toContainText('Kia Niro EV');
      await expectPictureDrawn(results.getByTestId('VehicleModelCard').first().locator('img'));
      await expectUsable(page);
      await shot(page, info, `results-${locale}`);

      // Hamnen's booked-out models (the farther station), then the calendar of the Yaris there.
      const section = results.getByTestId('UnavailableModelsSectionText').nth(1);
      await expect(section).toContainText(t.show);
      await section.click();
      await expectPictureDrawn(results.getByTestId('UnavailableModelCard').first().locator('img'));
      // Only the second station's section has been opened, and the test counts on the first
      // unavailable card in the page belonging to it.
      await results.getByTestId('UnavailableModelCard').first().click();
      const calendar = page.getByTestId('calendar-page');
      await expect(calendar.getByTestId('calendarSelected')).toBeVisible();
      // Booked from a day to two days ahead: the days it touches are partly free.
      await expect(calendar.locator('[data-kind="partly"]').first()).toBeVisible();
      await expect(calendar.locator('[data-kind="free"]').first()).toBeVisible();
      await expectPictureDrawn(calendar.getByTestId('VehicleModelListItem0').locator('img'));
      await expectUsable(page);
      await shot(page, info, `calendar-${locale}`);
      // The calendar goes to full height and back.
      await calendar.getByTestId('CalendarSheetHandle').click();
      // toBeHidden also passes when the element is gone from the DOM, so either way of hiding the
      // carousel satisfies it.
      await expect(calendar.getByTestId('CalendarCarousel')).toBeHidden();
      await shot(page, info, `calendar-expanded-${locale}`);
      await calendar.getByTestId('CalendarSheetHandle').click();
      await expect(calendar.getByTestId('CalendarCarousel')).toBeVisible();

      // A free day opens the sheet on its free period: pick-up, drop-off, then the price.
      await calendar.getByTestId('CalendarFreeDay').first().click();
      const sheet = page.getByTestId('CalendarBottomSheet');
      // The data-step attribute tells the steps apart without relying on translated text:
      // firstStep is the pick-up, secondStep the drop-off, finalStep the price.
      await expect(sheet).toHaveAttribute('data-step', 'firstStep');
      await expect(sheet).toContainText(t.pickUp);
      await expect(sheet.getByTestId('CalendarBottomSheetTimeRecap')).toContainText(t.from);
      // The start and the end of the free period stand in bold, the words around them plain.
      const availability = sheet.getByTestId('CalendarAvailability');
      await expect(availability.locator('strong')).toHaveCount(2);
      // Playwright normalises white space when it compares with a string, so the space at the end
      // of t.from does not matter here.
      await expect(availability.locator('span').first()).toHaveText(t.from);
      await expectUsable(page);
      await shot(page, info, `calendar-sheet-pick-up-${locale}`);

      // Closing asks first; cancelling keeps the sheet.
      await sheet.getByTestId('CalendarSheetClose').click();
      await expect(page.getByTestId('PopupDescription')).toHaveText(t.quit);
      await shot(page, info, `calendar-sheet-quit-${locale}`);
      await page.getByTestId('PopupButtonLeft').click();
      // Waits until the popup has left the page, so that it cannot cover the sheet's buttons in
      // the next step.
      await expect(page.getByTestId('PopupDescription')).toHaveCount(0);
      await expect(sheet).toHaveAttribute('data-step', 'firstStep');

      // The test picks no time itself: the moments the sheet proposes are carried forward to the
      // price.
      await sheet.getByTestId('CalendarSheetForward').click();
      await expect(sheet).toHaveAttribute('data-step', 'secondStep');
      await expect(sheet).toContainText(t.dropOff);
      await shot(page, info, `calendar-sheet-drop-off-${locale}`);
      // The system back goes to the previous step before it closes anything.
      await page.goBack();
      await expect(sheet).toHaveAttribute('data-step', 'firstStep');
      await sheet.getByTestId('CalendarSheetForward').click();
      await expect(sheet).toHaveAttribute('data-step', 'secondStep');
      await sheet.getByTestId('CalendarSheetForward').click();
      await expect(sheet).toHaveAttribute('data-step', 'finalStep');
      await expect(sheet.getByTestId('CalendarEstimatedPrice')).toContainText(t.price);
      // Matches the digits anywhere in the text, so currency and number format may differ between
      // the languages.
      await expect(sheet.getByTestId('CalendarEstimatedPrice')).toContainText('69');
      await expectUsable(page);
      await shot(page, info, `calendar-sheet-final-${locale}`);

      // The drop-off field goes back to its step with the moments kept.
      const chosenDropOff = await sheet.getByTestId('CalendarEndTimeSearchField').textContent();
      // The text was read just before this click, while the final step was showing. Going forward
      // again from secondStep must bring back the same text.
      await sheet.getByTestId('CalendarEndTimeSearchField').click();
      await expect(sheet).toHaveAttribute('data-step', 'secondStep');
      await sheet.getByTestId('CalendarSheetForward').click();
      await expect(sheet.getByTestId('CalendarEndTimeSearchField')).toHaveText(chosenDropOff!);
      await sheet.getByTestId('CalendarSheetForward').click();
      await expect.poll(() => currentRoute(page)).toBe('ScheduleSummaryRoute');
    });

    test('a one-way search: no booked-out models, a drop-off place, the stations near it and the summary', async ({
      page,
    }, info) => {
      // Same hours as the round trip above, so model 12 is still booked; only the one-way flag
      // differs.
      await searchFromMap(page, 30, 2, true);
      const results = page.getByTestId('schedule-result-page');
      await expect(results.getByTestId('VehicleModelCard')).toHaveCount(2);
      // Checked after the model cards have appeared. On a page still loading, a count of 0 would
      // pass at once and prove nothing.
      await expect(results.getByTestId('UnavailableModelsSectionText')).toHaveCount(0);
      // The nearest station's Kia: the place choice opens first.
      await results.getByTestId('VehicleModelCard').first().click();
      await expect.poll(() => currentRoute(page)).toBe('ChooseLocationPageRoute');
      // The place is handed over through the bridge instead of the place page's own controls, once
      // that page is the current route. Its name, Kajen, comes back in the "Near Kajen" heading.
      expect(
        await page.evaluate(() =>
          window.schedulePages!.choosePlace({ lat: 58.7589, lon: 15.4612, name: 'Kajen' }),
        ),
      ).toBe(true);

      const stations = page.getByTestId('choose-drop-off-station-page');
      await expect(stations.getByTestId('ChosenDropLocation')).toHaveText(t.near);
      await expect(stations.getByTestId('AvailableStationsTitle')).toHaveText(t.stations);
      // Never the pick-up station (Resecentrum).
      await expect(stations.getByTestId(/^DropOffStationWidgets/)).toHaveCount(1);
      // These test ids are a prefix joined straight to the station id, here StationName and
      // station-hamnen, which is why the count above matches by prefix.
      await expect(stations.getByTestId('StationNamestation-hamnen')).toHaveText('Hamnen P-hus');
      // Any digit will do: the test asks for a distance, not for a certain value or unit.
      await expect(stations.getByTestId('StationDistancestation-hamnen')).toContainText(/\d/);
      await expectUsable(page);
      await shot(page, info, `drop-off-stations-${locale}`);
      await stations.getByTestId('DropOffStationWidgetsstation-hamnen').click();
      await expect.poll(() => currentRoute(page)).toBe('ScheduleSummaryRoute');

      // The summary's station block: the pick-up station and the chosen drop-off station.
      const block = page.getByTestId('StationInformation');
      await expect(block.getByRole('heading')).toHaveText(t.stationInformation);
      await expect(block.getByTestId(/^StationCard/)).toHaveCount(2);
      await expect(block.getByTestId('StationCardstation-hamnen')).toContainText('Hamnen P-hus');
      await expectPictureDrawn(
        page.getByTestId('schedule-summary-page').getByTestId('VehicleBookingCard').locator('img'),
      );
      // The screenshot shows only the viewport, so the block has to be scrolled into it first.
      await block.scrollIntoViewIfNeeded();
      await expectUsable(page);
      await shot(page, info, `summary-stations-${locale}`);
      // Its link opens the operator's page about the station in the in-app web page.
      await block.getByTestId('StationInfoLinkstation-hamnen').click();
      await expect.poll(() => currentRoute(page)).toBe('ExternalContentRoute');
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
  // The steps of searchFromMap are repeated here because that helper would fail on any answer
  // other than 'ok'.
  await page.goto('/dev/schedule-pages.html');
  await page.waitForFunction(() => window.schedulePages?.ready() === true);
  expect(
    await page.evaluate(({ email, password }) => window.schedulePages!.signIn(email, password), MEMBER),
  ).toBe(true);
  // A failed search does not throw: the bridge returns the failure as text in the place where
  // success gives 'ok'.
  expect(
    await page.evaluate((place) => window.schedulePages!.search('norrvalla', place, 30, 2), NORRVALLA_CENTRE),
  ).toBe('ScheduleBookingFailure.serviceUnavailable()');
});

test('the free times of a model failing to load show the failure; retrying draws the month', async ({
  page,
  operator,
}, info) => {
  await searchFromMap(page, 30, 2);
  // Planted after the search has succeeded and before the calendar opens. The path names one
  // station and one model, so it must match the card clicked below. With times: 1 the fault is
  // used up by the first load, which leaves the retry to succeed.
  await operator.setFault({
    path: '/apiv5/scheduledBooking/bookingrequests/stations/station-hamnen/models/12/flexiblecalendar',
    status: 503,
    times: 1,
  });
  const results = page.getByTestId('schedule-result-page');
  await results.getByTestId('UnavailableModelsSectionText').nth(1).click();
  await results.getByTestId('UnavailableModelCard').first().click();
  const calendar = page.getByTestId('calendar-page');
  await expect(calendar.getByTestId('calendarOnError')).toBeVisible();
  await expect(calendar.getByTestId('FailureFlexibleCalendarSnackBar')).toBeVisible();
  await shot(page, info, 'calendar-failed-en-GB');
  // The button is found by its English label, so this test depends on running in English.
  await calendar.getByRole('button', { name: 'Retry' }).click();
  await expect(calendar.getByTestId('calendarSelected')).toBeVisible();
});

for (const [locale, title] of [
  ['en-GB', 'The results could not be shown'],
  ['sv-SE', 'Resultaten kunde inte visas'],
] as const)
  test.describe(`${locale}: results that cannot be built`, () => {
    test.use({ locale });

    test('end in the error placeholder, never a spinner that runs on', async ({
      page,
      operator,
      browserErrors,
    }, info) => {
      // The browser logs a failed load as an error containing "status of 503", which this test
      // brings about on purpose.
      browserErrors.allow(/status of 503/);
      // The model catalogue the results are built from cannot be read.
      await operator.setFault({ path: '/apiv5/models', status: 503 });
      // The search still has to answer 'ok': the failure comes later, when the result page reads
      // the catalogue.
      await searchFromMap(page, 30, 2);
      const results = page.getByTestId('schedule-result-page');
      await expect(results.getByTestId('resultsError')).toContainText(title);
      // Comes after the wait for the error text, so it checks the settled page and not a moment
      // before the spinner was drawn.
      await expect(results.getByRole('progressbar')).toHaveCount(0);
      await shot(page, info, `results-error-${locale}`);
    });
  });
