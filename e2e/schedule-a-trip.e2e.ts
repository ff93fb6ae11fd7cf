/*
 * Takes trip requests from set-up to cancellation and compares the page with the operator's own
 * list, read through `stored`. The full journey and the map selection run once per language,
 * driven by tables; the tests between them cover an expired pick-up and a cancellation from the
 * bookings tab. There are two ways in: the harness page signs in from its query string and opens a
 * tab, while signIn uses the functions on `window.schedulePages`. Cards are found by test ids that
 * end in the request's id, `sat-1` where a test has sent its first request.
 */
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { chooseCity } from './booking-steps';
import { expect, operatorUrl, test } from './fixtures';
import { expectPictureDrawn } from './pictures';
import { mapReady } from './map-helpers';

/*
 * Schedule a trip in the built app against the local operator: the member sets the request up
 * on the map home page, sends it from its summary, opens it again from its card and cancels it.
 * The developer page "schedule-pages.html" prepares requests the map cannot (a pick-up that has
 * passed, a fractional radius).
 */

const MEMBER = { email: 'astrid.lindqvist@example.se', password: 'Sommar2026!' };
/**
 * Pick-up point of the requests prepared on the developer page. It is handed to the browser as an
 * argument, since callbacks there cannot see this module.
 */
const PLACE = { lat: 58.7522, lon: 15.4381 };
/** A screenshot once the page's slide-in has settled. */
const shot = async (page: Page, info: TestInfo, name: string) => {
  await page.waitForTimeout(500);
  await page.screenshot({ path: info.outputPath(`${name}-390x844.png`) });
};
/**
 * The type names just the fields that the tests compare. Ids are in the answer too, and
 * storeRequest widens the type to reach them.
 */
const stored = async (request: APIRequestContext) =>
  (await (await request.get(`${operatorUrl}/__control/schedule-a-trip`)).json()) as {
    radius: number;
    notes: string | null;
    modelId: number | null;
  }[];

/** Where the scheduled-trip area being set up is drawn (a point of its circle), or none. */
const setUpArea = (page: Page) =>
  page.evaluate(() => {
    const map = (globalThis as { __mapForTests?: import('maplibre-gl').Map }).__mapForTests;
    const data = map?.getStyle().sources['sat-source-id'] as
      { data?: { features?: { geometry?: { coordinates?: number[][][] } }[] } } | undefined;
    // The area is a polygon: the first index picks its outer ring, the second the first point of
    // that ring. That point shifts with the whole area, so comparing it is enough to see a move. A
    // missing map, source or feature gives undefined here and null below.
    const point = data?.data?.features?.[0]?.geometry?.coordinates?.[0]?.[0];
    return point ? point.map((n) => n.toFixed(5)).join(',') : null;
  });

/** The member on the map page of the book tab, ride now in Norrvalla. */
async function openMapAsMember(page: Page) {
  // The city comes first, because the harness page goes directly to the book tab. The order is the
  // same wherever the harness is opened in these tests.
  await chooseCity(page);
  await page.goto(
    `/dev/web-page-harness.html?member=${encodeURIComponent(MEMBER.email)}&password=${encodeURIComponent(MEMBER.password)}&open=book`,
  );
  await expect(page.getByTestId('harness-result')).toHaveText('book');
  await mapReady(page);
}

async function signIn(page: Page) {
  await page.goto('/dev/schedule-pages.html');
  // The page's functions appear some time after the load event. Until then the optional call gives
  // undefined and the wait goes on.
  await page.waitForFunction(() => window.schedulePages?.ready() === true);
  expect(
    await page.evaluate(({ email, password }) => window.schedulePages!.signIn(email, password), MEMBER),
  ).toBe(true);
}

// Each row carries the texts expected in its language, and `as const` keeps them as exact literals
// in fixed positions. The time zone pattern accepts both CET and CEST, so the English run passes
// in winter and in summer. The title is the same text in both rows.
for (const [language, locale, t] of [
  [
    'English',
    'en-GB',
    {
      title: 'Your Request',
      notes: 'Special Requests',
      cancel: 'Cancel Booking',
      confirm: 'Confirm',
      offline: 'No internet connection',
      localTime: /^Dates & times are in local time \(CES?T\)$/,
    },
  ],
  [
    'Swedish',
    'sv-SE',
    {
      title: 'Your Request',
      notes: 'Speciella önskemål',
      cancel: 'Avboka bokning',
      confirm: 'Bekräfta',
      offline: 'Ingen internetanslutning',
      localTime: /^Datum och tid är svensk tid$/,
    },
  ],
] as const) {
  // The language in the group's title keeps the test names apart; Playwright does not accept two
  // tests with the same full title in a file.
  test.describe(`in ${language}`, () => {
    test.use({ locale });

    test('set up a trip on the map, send it, see its card and cancel it', async ({
      page,
      context,
      request,
      browserErrors,
    }, info) => {
      // Going offline later makes the browser log failed requests. They are declared as expected
      // up front, before the first of them can occur.
      browserErrors.allow(/ERR_INTERNET_DISCONNECTED|Failed to load resource/);
      // The whole way: the map, the set-up, the summary, the bookings tab and the cancellation.
      test.setTimeout(60_000);
      await openMapAsMember(page);
      await page.getByTestId('SatSetupButton').click();
      await expect(page.getByTestId('MapHomePage')).toHaveAttribute('data-mode', 'satSetup');
      const sheet = page.getByTestId('SatSetupSheet');
      // Next before a model is chosen: told, and the step stays.
      await sheet.getByTestId('SATNext').click();
      await expect(sheet.getByRole('alert')).toBeVisible();
      // The pin goes where the member taps, its area with it.
      await expect.poll(() => setUpArea(page)).not.toBeNull();
      // Taken after an area has been seen, so that a later difference means a move and not the
      // first drawing.
      const before = await setUpArea(page);
      const map = page.getByTestId('mapView');
      const box = (await map.boundingBox())!;
      await map.click({ position: { x: box.width / 2 + 40, y: box.height / 3 } });
      await expect.poll(() => setUpArea(page)).not.toBe(before);
      await sheet.getByTestId('SATModel').first().click();
      await shot(page, info, `sat-setup-model-${locale}`);
      await sheet.getByTestId('SATNext').click();
      await expect(sheet.getByTestId('SATDateSelection')).toBeVisible();
      await expect(sheet.getByTestId('SATLocalTime')).toHaveText(t.localTime);
      await sheet.getByTestId('SATSpecialRequestInput').fill('Baby seat');
      await shot(page, info, `sat-setup-time-${locale}`);
      await sheet.getByTestId('SATGoToSummary').click();

      const summary = page.getByTestId('schedule-a-trip-summary-page');
      await expect(summary.getByRole('heading', { name: t.title })).toBeVisible();
      await expect(summary.getByTestId('SATSpecialRequests')).toContainText(t.notes);
      await expect(summary.getByTestId('SATSendButton')).toBeEnabled();
      await shot(page, info, `sat-summary-${locale}`);
      // The request is not sent yet, and its summary offers no way to the map.
      await expect(summary.getByTestId('SATShowOnMap')).toHaveCount(0);
      await summary.getByTestId('SATSendButton').click();
      await expect(summary).toHaveCount(0);
      // Back on the map, riding now.
      await expect(page.getByTestId('MapHomePage')).toHaveAttribute('data-mode', 'rideNow');
      const sent = await stored(request);
      // The radius is not touched in this test, so 400 is the value the set-up starts with. The
      // model id 11 belongs to the first model in the sheet. Equal length is required, so there is
      // exactly one request.
      expect(sent).toMatchObject([{ radius: 400, notes: 'Baby seat', modelId: 11 }]);
      // The tab page tells where the request went (the text has one language only).
      const snack = page.getByTestId('snack-bar');
      await expect(snack).toContainText('You can find your scheduled trip in My Bookings tab');
      await expect(snack.getByRole('button', { name: 'GO' })).toBeVisible();
      await shot(page, info, `sat-sent-snack-bar-${locale}`);

      await page.getByTestId('tab-BookingsRouter').click();
      // The search is limited to the bookings list, so a card for the same request elsewhere in
      // the app cannot satisfy it.
      const card = page.getByTestId('bookings-list-page').getByTestId('ScheduleATripCardsat-1');
      await expect(card).toContainText('Kia Niro EV');
      await expectPictureDrawn(card.locator('img'));
      await card.click();
      await expect(page.getByTestId('ScheduleBookingCardsat-1')).toBeVisible();
      await expectPictureDrawn(page.getByTestId('ScheduleBookingCardsat-1').locator('img'));
      await shot(page, info, `sat-card-${locale}`);
      // Offline, a confirmed cancellation sends nothing and says why.
      await page.getByTestId('SATCancelButton').click();
      await expect(page.getByRole('alertdialog')).toContainText('Are you sure?');
      // The connection is cut with the dialog already open, so it is the confirmation itself that
      // meets the missing network.
      await context.setOffline(true);
      // The app learns of the change with a delay. Confirming earlier could still take the online
      // path and make the test pass or fail by chance; the wait after going online again serves
      // the same end.
      await expect(page.getByTestId('connectivity-status')).toHaveAttribute('data-has-connection', 'false');
      await page.getByRole('alertdialog').getByRole('button', { name: t.confirm }).click();
      await expect(page.getByTestId('SATNoConnection')).toContainText(t.offline);
      await shot(page, info, `sat-cancel-offline-${locale}`);
      await context.setOffline(false);
      await expect(page.getByTestId('connectivity-status')).toHaveAttribute('data-has-connection', 'true');
      // One request is still stored, so the offline attempt did not get through and was not sent
      // later when the connection returned.
      expect(await stored(request)).toHaveLength(1);
      await page.getByTestId('SATCancelButton').click();
      await expect(page.getByRole('alertdialog')).toContainText('Are you sure?');
      await page.getByRole('alertdialog').getByRole('button', { name: t.confirm }).click();
      await expect(page.getByTestId('schedule-a-trip-summary-page')).toHaveCount(0);
      expect(await stored(request)).toEqual([]);
    });
  });
}

test('a request whose pick-up has passed is refused before anything is sent', async ({ page, request }) => {
  await signIn(page);
  // A negative offset puts the pick-up in the past; the next test uses 5 to put it ahead. The
  // answer "ok" says that the request was prepared, not that it is valid: the refusal comes on
  // sending.
  expect(
    await page.evaluate((place) => window.schedulePages!.scheduleATrip('norrvalla', place, -0.2, ''), PLACE),
  ).toBe('ok');
  await page.getByTestId('SATSendButton').click();
  await expect(page.getByRole('alert')).toContainText('Your chosen pick-up date is already expired');
  // Read after the alert has appeared, when the app has already decided, so an empty list means
  // that nothing was sent.
  expect(await stored(request)).toEqual([]);
});

test.describe('on the bookings tab', () => {
  // The language is fixed because the test presses a button by its English name.
  test.use({ locale: 'en-GB' });

  test('a sent request is listed and cancelled from its card', async ({ page, request }, info) => {
    await signIn(page);
    expect(
      await page.evaluate((place) => window.schedulePages!.scheduleATrip('norrvalla', place, 5, ''), PLACE),
    ).toBe('ok');
    await page.getByTestId('SATSendButton').click();
    // The summary closing is the sign that sending is over. Loading another page before that could
    // break off the request.
    await expect(page.getByTestId('schedule-a-trip-summary-page')).toHaveCount(0);

    await chooseCity(page);
    // A full page load drops everything the app held in memory, so the card that appears must come
    // from what the operator stored.
    await page.goto(
      `/dev/web-page-harness.html?member=${encodeURIComponent(MEMBER.email)}&password=${encodeURIComponent(MEMBER.password)}&open=bookings`,
    );
    await expect(page.getByTestId('harness-result')).toHaveText('bookings');
    const card = page.getByTestId('bookings-list-page').getByTestId('ScheduleATripCardsat-1');
    await expect(card).toContainText('Kia Niro EV');
    await shot(page, info, 'sat-in-bookings-list');
    await card.click();
    await expect(page.getByTestId('ScheduleBookingCardsat-1')).toBeVisible();
    await page.getByTestId('SATCancelButton').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByTestId('bookings-list-page').getByTestId('ScheduleATripCardsat-1')).toHaveCount(0);
    expect(await stored(request)).toEqual([]);
  });
});

/** A waiting request of the member, stored before the app opens (the operator gives it the Kia). */
async function storeRequest(request: APIRequestContext) {
  // The start lies six hours ahead, so the request is still waiting, and is written without
  // milliseconds: 10:00:00.123Z becomes 10:00:00Z. The user id has to be that of the member who
  // signs in, or the list would not show the request.
  const seeded = await request.post(`${operatorUrl}/__control/schedule-a-trip`, {
    data: {
      userId: '5f3c2a9e-8d41-4b7a-9c0e-2a6d1f4b8e73',
      profileId: 'prof-astrid-personal',
      startDate: new Date(Date.now() + 6 * 3600_000).toISOString().replace(/\.\d+Z$/, 'Z'),
      latitude: 58.7555,
      longitude: 15.4312,
      radius: 500,
    },
  });
  expect(seeded.ok()).toBe(true);
  // The id is learnt by reading the list back and taking its first entry, which is right as long
  // as nothing else was stored in the test before.
  return ((await stored(request)) as unknown as { id: string }[])[0]!.id;
}

for (const [language, locale] of [
  ['English', 'en-GB'],
  ['Swedish', 'sv-SE'],
] as const) {
  test.describe(`in ${language}`, () => {
    // The viewport is set here so that the layout being measured matches the size written in the
    // screenshot names.
    test.use({ locale, viewport: { width: 390, height: 844 } });

    test('the summary header card’s direction button shows the request selected on the map', async ({
      page,
      request,
    }, info) => {
      // Stored before the app is opened, so the bookings list has it at its first load. The
      // returned id then names the card in the list, on the summary and on the map.
      const id = await storeRequest(request);
      await chooseCity(page);
      await page.goto(
        `/dev/web-page-harness.html?member=${encodeURIComponent(MEMBER.email)}&password=${encodeURIComponent(MEMBER.password)}&open=bookings`,
      );
      await expect(page.getByTestId('harness-result')).toHaveText('bookings');
      await page.getByTestId('bookings-list-page').getByTestId(`ScheduleATripCard${id}`).click();
      const header = page.getByTestId(`ScheduleBookingCard${id}`);
      await expect(header).toBeVisible();
      // The button is found by the same English name in both languages, so a translated label
      // would make the Swedish run fail here.
      const direction = header.getByRole('button', { name: 'Show on map' });
      // boundingBox gives null for an element that is not shown, which is why the header's
      // visibility is awaited first.
      const box = (await direction.boundingBox())!;
      expect(box.height).toBeGreaterThanOrEqual(44);
      expect(box.width).toBeGreaterThanOrEqual(44);
      await shot(page, info, `sat-summary-header-${locale}`);
      await direction.click();
      // On the book tab's map, riding now, with the request's pin selected and its card open.
      await expect(page.getByTestId('MapHomePage')).toBeVisible();
      // toBeHidden accepts a page that is still in the DOM but out of sight. A count of zero, as
      // used after sending, would fail here.
      await expect(page.getByTestId('schedule-a-trip-summary-page')).toBeHidden();
      await expect(page.getByTestId('MapHomePage')).toHaveAttribute('data-mode', 'rideNow');
      await expect(page.getByTestId('tab-BookRouter')).toHaveAttribute('aria-selected', 'true');
      const card = page.getByTestId('ScheduledTripSearchCard');
      await expect(card.getByTestId(`ScheduledTripSearch${id}`)).toContainText('Kia Niro EV');
      await shot(page, info, `sat-shown-on-map-${locale}`);
      // Its card opens the summary again, over the map (the bookings tab keeps its own).
      await card.getByTestId(`ScheduledTripSearch${id}`).click();
      // Two summaries can now be in the DOM, one per tab. Without `:visible` the locator would
      // match both, and Playwright refuses to check a single element when there are several.
      const again = page.locator('[data-testid="schedule-a-trip-summary-page"]:visible');
      await expect(again.getByTestId(`ScheduleBookingCard${id}`)).toBeVisible();
    });
  });
}
