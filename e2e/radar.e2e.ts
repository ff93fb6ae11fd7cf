/*
 * Drives the alert flows in a browser and checks each outcome on the page and also behind it: the
 * map's sources are read through `__mapForTests`, and the operator is asked for its stored alerts
 * and its log of requests. Every test gets to the map through openSignedIn, and tests that need an
 * existing alert store it at the operator before that call, so the page finds it while loading.
 * Scripts that change the browser have to be added before the page load they are meant for. The
 * ids run through a whole test: an alert `radar-1` is the circle `radius-radar-1` and the last
 * part of the DELETE path.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import { chooseCity } from './booking-steps';
import { expect, operatorUrl, test } from './fixtures';
import { mapReady } from './map-helpers';

/*
 * Availability alerts on the map home page of the built app, against the local operator: the
 * alert button, the three-step set-up over the map with its pin and circle, the alert's card,
 * and the push message that frames the running alert.
 */

const MEMBER = {
  id: '5f3c2a9e-8d41-4b7a-9c0e-2a6d1f4b8e73',
  email: 'astrid.lindqvist@example.se',
  password: 'Sommar2026!',
};
/**
 * Used to filter the operator's request log and to place faults. A POST goes to this path itself,
 * a DELETE to this path plus the encoded id of the alert.
 */
const RADARS = '/apiv5/vehiclesradar/radarrequests';

/** A screenshot once the page's entry motions (popups, notices) have ended. */
const shot = async (page: Page, info: TestInfo, name: string) => {
  await page.waitForTimeout(450);
  // The size in the file name is plain text and sets nothing. The image has the size of the
  // viewport the test runs with.
  await page.screenshot({ path: info.outputPath(`${name}-390x844.png`) });
};

/**
 * Both checks collect the offenders and compare that list with an empty one, so a failure prints
 * the rule and the selectors, or the control's id, instead of a bare count. Call it once notices
 * and popups have settled, since it judges the page as it stands at that moment.
 */
async function expectUsable(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).include('[data-testid="MapHomePage"]').analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  // The callback runs in the browser and can use nothing from this module. Boxes of zero width are
  // controls that are not laid out and are passed over. A control fails when either side is under
  // 44 px: 40 x 48 is listed, 44 x 44 is not. The back button in its hidden state is exempt by its
  // test id.
  const small = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="MapHomePage"] button, [data-testid="MapHomePage"] input')]
      .map((e) => ({ id: e.getAttribute('data-testid') ?? e.textContent, box: e.getBoundingClientRect() }))
      .filter((b) => b.box.width > 0 && (b.box.width < 44 || b.box.height < 44))
      .filter((b) => !b.id?.startsWith('PreviousButtonHidden'))
      .map((b) => b.id),
  );
  expect(small).toEqual([]);
}

/** The ids of the alert circles drawn on the map. */
const circles = (page: Page) =>
  page.evaluate(() => {
    const map = (globalThis as { __mapForTests?: import('maplibre-gl').Map }).__mapForTests;
    const data = map?.getStyle().sources['radar-source-id'] as
      { data?: { features?: { id?: unknown }[] } } | undefined;
    // A map that is not built yet, a source that is missing and a source without features all give
    // an empty list. A test that expects no circles should therefore have seen one first, as the
    // deletion test does.
    return (data?.data?.features ?? []).map((f) => String(f.id));
  });

/** Where the pin of the alert being set up stands, or none. */
const setUpPin = (page: Page) =>
  page.evaluate(() => {
    const map = (globalThis as { __mapForTests?: import('maplibre-gl').Map }).__mapForTests;
    const data = map?.getStyle().sources['symbol-source-id'] as
      | { data?: { features?: { properties?: { id?: unknown }; geometry?: { coordinates?: number[] } }[] } }
      | undefined;
    const pin = data?.data?.features?.find((f) => f.properties?.id === 'setupRadar');
    // Five decimals are about a metre of latitude, so a real tap elsewhere changes the text while
    // tiny rounding noise does not. Returning one string lets a poll compare positions by value.
    return pin?.geometry?.coordinates?.map((n) => n.toFixed(5)).join(',') ?? null;
  });

/** The member on the map page of the book tab, ride now in Norrvalla. */
async function openSignedIn(page: Page): Promise<void> {
  // The city is chosen before the harness page is opened, because that page goes straight on to
  // the book tab. The harness takes the sign-in from its query string, so the values are encoded:
  // the `@` of the email travels as `%40`.
  await chooseCity(page);
  await page.goto(
    `/dev/web-page-harness.html?member=${encodeURIComponent(MEMBER.email)}&password=${encodeURIComponent(MEMBER.password)}&open=book`,
  );
  // The harness writes the name of the page it opened here. Waiting for it first separates a
  // failed sign-in or opening from a map that is slow to become ready.
  await expect(page.getByTestId('harness-result')).toHaveText('book');
  await mapReady(page);
}

// The operator fixture starts every test from the fixtures; the member allows notifications.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['notifications']);
});

test('a member creates an alert in three steps, sees its circle and card, and deletes it', async ({
  page,
  operator,
}, info) => {
  // The whole way: sign-in, three steps, the card and the deletion, with their screenshots.
  test.setTimeout(60_000);
  await openSignedIn(page);
  // The badge has one test id per state, and this test follows it from hidden to displayed and
  // back. toBeAttached asks only for presence in the DOM, which a hidden badge can satisfy and
  // toBeVisible would not.
  await expect(page.getByTestId('RadarBadgeHidden')).toBeAttached();
  await page.getByTestId('RadarButton').click();

  const sheet = page.getByTestId('RadarSetupView');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('PreviousButtonHidden')).toBeAttached();
  // The alert's pin goes where the member taps.
  await expect.poll(() => setUpPin(page)).not.toBeNull();
  // Read after the poll has seen a pin. If this were still null, the pin's first appearance would
  // count as a move and the tap would prove nothing.
  const before = await setUpPin(page);
  const map = page.getByTestId('mapView');
  const box = (await map.boundingBox())!;
  // The position counts from the map's own top left corner. On a map of 390 x 844 the tap lands at
  // 235, 211, off the centre in both directions, so a pin that started in the middle has to move.
  await map.click({ position: { x: box.width / 2 + 40, y: box.height / 4 } });
  await expect.poll(() => setUpPin(page)).not.toBe(before);
  // No model is chosen yet, so this tap must be answered with the notice and leave the step as it
  // is. The model list used next is still there because of that.
  await page.getByTestId('NextStepButton').click();
  await expect(page.getByTestId('RadarNotice')).toHaveText(/Please select at least one model to continue/);
  const firstModel = sheet.getByTestId('VehicleModelList').getByRole('button').first();
  await firstModel.click();
  await expect(firstModel).toHaveAttribute('aria-pressed', 'true');
  // Nothing dismisses the notice here; it has to go by itself within the six seconds. The
  // screenshot and the size check below would otherwise include it.
  await expect(page.getByTestId('RadarNotice')).toBeHidden({ timeout: 6_000 });
  await shot(page, info, 'radar-setup-models');
  await expectUsable(page);

  await page.getByTestId('NextStepButton').click();
  await expect(page.getByTestId('RadarStartTimeSearchField')).toContainText('Now');
  await expect(page.getByTestId('RadarDurationTimeSearchField')).toContainText('1h 00m');
  // This 600 is followed to the end: the label, the summary, the alert stored at the operator and
  // the text of the card must all show it.
  await page.getByTestId('RadarRadiusSlider').fill('600');
  await expect(page.getByTestId('RadarRadiusLabel')).toHaveText('Search radius: 600 m');
  await page.waitForTimeout(700);
  await shot(page, info, 'radar-setup-time');
  await expectUsable(page);

  await page.getByTestId('NextStepButton').click();
  await expect(sheet.getByTestId('RadarCardContent')).toContainText('600 m around: Pin location');
  await expect(sheet.getByTestId('RadarCardInterval')).toContainText(' for 1h 00m');
  await shot(page, info, 'radar-setup-summary');
  await page.getByTestId('NextStepButton').click();

  await expect(sheet).toBeHidden();
  // The operator refuses a body of the wrong form (dates with milliseconds, model ids as numbers).
  const posts = await operator.requests({ path: RADARS, method: 'POST' });
  // Comparing the list of statuses checks the number of requests too. A set-up sent twice would
  // give [200, 200] and fail, even though both were accepted.
  expect(posts.map((r) => r.status)).toEqual([200]);
  const stored = (await (await page.request.get(`${operatorUrl}/__control/radars`)).json()) as {
    radars: { radius: number; cityId: string; userId: string }[];
  };
  // toMatchObject wants arrays of equal length, so this also says that exactly one alert is
  // stored. Fields not named here may hold anything.
  expect(stored.radars).toMatchObject([{ radius: 600, cityId: 'norrvalla', userId: MEMBER.id }]);
  await expect.poll(() => circles(page)).toEqual(['radius-radar-1']);
  await expect(page.getByTestId('RadarBadgeDisplayed')).toBeAttached();

  await page.getByTestId('RadarButton').click();
  const card = page.getByTestId('RadarCard');
  await expect(card).toContainText('Searching for');
  await expect(card.getByTestId('RadarCardLocation')).toContainText('600 m around:');
  await shot(page, info, 'radar-card');
  await expectUsable(page);

  await card.getByTestId('DeleteRadarButton').click();
  await expect(page.getByText('Delete your radar?')).toBeVisible();
  await shot(page, info, 'radar-delete-confirm');
  // Role names match by part of the text unless `exact` is set, so a longer label that contains
  // the word would make the locator ambiguous.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(card).toBeHidden();
  await expect.poll(() => circles(page)).toEqual([]);
  await expect(page.getByTestId('RadarBadgeHidden')).toBeAttached();
  const deletes = await operator.requests({ path: `${RADARS}/radar-1`, method: 'DELETE' });
  expect(deletes.map((r) => r.status)).toEqual([200]);
});

test.describe('in Swedish', () => {
  test.use({ locale: 'sv-SE' });

  test('the set-up reads in Swedish', async ({ page }, info) => {
    await openSignedIn(page);
    await page.getByTestId('RadarButton').click();
    await expect(page.getByTestId('RadarSetupView')).toContainText('Vilka modeller letar du efter?');
    // Closing the set-up asks first, with the same kind of popup as a deletion. Only after "Ja"
    // does the sheet go and the map return to its ride-now mode.
    await page.getByTestId('RadarSetupClose').click();
    await expect(page.getByText('Ta bort din radarbevakning?')).toBeVisible();
    await shot(page, info, 'radar-leave-sv');
    await page.getByRole('button', { name: 'Ja', exact: true }).click();
    await expect(page.getByTestId('RadarSetupView')).toBeHidden();
    await expect(page.getByTestId('MapHomePage')).toHaveAttribute('data-mode', 'rideNow');
  });
});

test('without the notification permission nothing is sent and the set-up stays on its summary', async ({
  page,
  operator,
  context,
}, info) => {
  // Takes back what beforeEach granted for this context. The script below then fixes the answer
  // inside the page, so no browser prompt is involved.
  await context.clearPermissions();
  // The member refuses when asked.
  await page.addInitScript(() => {
    // `Notification.permission` is a read-only getter, so an assignment would not change it and
    // the property has to be redefined. The script is added before openSignedIn because init
    // scripts run at the start of documents loaded afterwards, not in one already open.
    Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    Notification.requestPermission = async () => 'denied';
  });
  await openSignedIn(page);
  await page.getByTestId('RadarButton').click();
  await page
    .getByTestId('RadarSetupView')
    .getByTestId('VehicleModelList')
    .getByRole('button')
    .first()
    .click();
  // The taps lead from models to time, from time to summary, and the third asks to start the
  // alert, which is where the permission matters. The model picked above is needed for the first
  // tap to move on.
  for (let step = 0; step < 3; step++) await page.getByTestId('NextStepButton').click();
  await expect(page.getByText('Notifications denied')).toBeVisible();
  await shot(page, info, 'radar-notifications-denied');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByTestId('RadarSetupView').getByTestId('RadarCardContent')).toBeVisible();
  expect(await operator.requests({ path: RADARS, method: 'POST' })).toEqual([]);
});

test('a deletion the operator refuses keeps the card and tells the member', async ({ page, operator }) => {
  // The id holds a slash on purpose: the app must encode it, and the log is searched below for
  // `r%2F2`. Both dates lose their milliseconds, 10:00:00.123Z becoming 10:00:00Z, and lie one and
  // two hours ahead, so the alert has not ended when the page loads.
  const seeded = await page.request.post(`${operatorUrl}/__control/radars`, {
    data: {
      id: 'r/2',
      userId: MEMBER.id,
      models: [11],
      radius: 300,
      latitude: 58.7522,
      longitude: 15.4381,
      startDate: new Date(Date.now() + 3600_000).toISOString().replace(/\.\d+Z$/, 'Z'),
      endDate: new Date(Date.now() + 7200_000).toISOString().replace(/\.\d+Z$/, 'Z'),
      cityId: 'norrvalla',
    },
  });
  expect(seeded.ok()).toBe(true);
  await openSignedIn(page);
  await expect(page.getByTestId('RadarBadgeDisplayed')).toBeAttached();
  await page.getByTestId('RadarButton').click();
  const card = page.getByTestId('RadarCard');
  await expect(card).toContainText('300 m around:');

  // Set after the page has loaded and limited to DELETE, so the alert itself is read normally and
  // just the deletion fails.
  await operator.setFault({ path: `${RADARS}/*`, method: 'DELETE', status: 503 });
  await card.getByTestId('DeleteRadarButton').click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByTestId('RadarNotice')).toHaveText(/We were unable to cancel your radar/);
  // The button must come back to life after the refusal, so that the member can try again from the
  // same card.
  await expect(card.getByTestId('DeleteRadarButton')).toBeEnabled();
  const deletes = await operator.requests({ path: `${RADARS}/r%2F2`, method: 'DELETE' });
  expect(deletes.map((r) => r.status)).toEqual([503]);
});

test.describe('an opened "push-radar-vehicle-found" message', () => {
  // The two numbers are minutes from now and may be negative: [-30, 60] is an alert that is
  // running, [-90, -30] one that ended half an hour ago.
  const seed = (page: Page, minutesFromNow: [number, number], latitude: number) =>
    page.request.post(`${operatorUrl}/__control/radars`, {
      data: {
        id: 'seeded',
        userId: MEMBER.id,
        models: [11],
        radius: 400,
        latitude,
        longitude: 15.4381,
        startDate: new Date(Date.now() + minutesFromNow[0] * 60_000).toISOString().replace(/\.\d+Z$/, 'Z'),
        endDate: new Date(Date.now() + minutesFromNow[1] * 60_000).toISOString().replace(/\.\d+Z$/, 'Z'),
        cityId: 'norrvalla',
      },
    });
  // Passed to addInitScript, so it is sent to the browser as source text and must not refer to
  // anything outside itself.
  const feed = () =>
    sessionStorage.setItem('savedNotificationPayload', '{"notification_type":"push-radar-vehicle-found"}');

  test('opens the map framed on the running alert', async ({ page }, info) => {
    expect((await seed(page, [-30, 60], 58.79)).ok()).toBe(true);
    await openSignedIn(page);
    // Added after the sign-in, so the message is not there during the harness's own page loads.
    // The next load, of the start page, is the first one that finds it in the session storage.
    await page.addInitScript(feed);
    await page.goto('/');
    await expect(page.getByTestId('MapHomePage')).toBeVisible({ timeout: 20_000 });
    await expect
      .poll(
        () =>
          page.evaluate(() => {
            // The map is built after the tab page's first frame: until then there is none.
            const map = (globalThis as { __mapForTests?: import('maplibre-gl').Map }).__mapForTests;
            return map ? Math.round(map.getCenter().lat * 100) / 100 : null;
          }),
        { timeout: 15_000 },
      )
      .toBe(58.79);
    await expect.poll(() => circles(page)).toEqual(['radius-seeded']);
    // The running alert's circle is drawn inside the framed view.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const map = (globalThis as unknown as { __mapForTests: import('maplibre-gl').Map }).__mapForTests;
          // Without a geometry this looks at what is drawn in the current viewport. The check on
          // the source above would pass for a circle lying far outside the view; this one would
          // not.
          return map.queryRenderedFeatures({ layers: ['radarLine-layer-id'] }).length > 0;
        }),
      )
      .toBe(true);
    // The map's own first camera (the city, the member) does not take the framed view away.
    await page.waitForTimeout(1_500);
    // A single reading after the wait, not a poll. A poll would succeed on the first good value
    // and miss a camera that moves away afterwards.
    expect(
      await page.evaluate(() => {
        const map = (globalThis as unknown as { __mapForTests: import('maplibre-gl').Map }).__mapForTests;
        return Math.round(map.getCenter().lat * 100) / 100;
      }),
    ).toBe(58.79);
    await shot(page, info, 'radar-push-framed');
  });

  test('tells that the alert has expired when it has ended', async ({ page }) => {
    expect((await seed(page, [-90, -30], 58.79)).ok()).toBe(true);
    await openSignedIn(page);
    await page.addInitScript(feed);
    await page.goto('/');
    await expect(page.getByTestId('RadarNotice')).toHaveText(/Your radar is now expired\./, {
      timeout: 15_000,
    });
  });
});
