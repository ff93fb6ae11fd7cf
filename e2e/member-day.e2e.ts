/*
 * Runs one long test as a chain of steps on a single page, where later steps use what earlier ones
 * left: the journey id read at the start of the trip, the booking paid through the bank, the alert
 * set on the map. Results are checked on two sides, in the page through its test ids and at the
 * operator through its request log and control routes. The in-car box is read and driven through
 * an object on the page's window. The order of the steps therefore matters, and a failing step
 * ends the walk.
 */
import { execFileSync } from 'node:child_process';
import type { Page, TestInfo } from '@playwright/test';
import { CAR, turnHoursLater } from './booking-steps';
import { expect, operatorUrl, test } from './fixtures';
import { analyticsEvents, mapReady, sourceFeatures, tapPin } from './map-helpers';

/*
 * A member's whole day in the built app, in Swedish on a 390 x 844 phone, against the local
 * operator and the simulated in-car box, walked only through the app's own pages: the map, its
 * cards and the tabs. Every step leaves a screenshot in the test's output folder.
 */

/** The member who signs in with a second factor (a code sent by text message). */
const BERTIL = {
  id: '9d2e4b71-6c3a-4f85-b0d9-3e7a1c5f2b48',
  email: 'bertil.sandberg@example.se',
  password: 'Vinter2026!',
  code: '2468',
};
/** Where the phone is: Norrvalla's centre, so the app opens on Norrvalla. */
const NORRVALLA_CENTRE = { latitude: 58.7522, longitude: 15.4381 };

/** Bertil's booking of yesterday whose free cancellation has passed. */
const LATE = 'sb-bertil-late';
/** The station booking the member makes today (the operator numbers them). */
const NEW = 'sb-2';

/** How the bank answers the next prepayments. */
async function bankAnswers(page: Page, mode: 'auto' | 'threeDS' | 'refused'): Promise<void> {
  // Goes straight to the operator's control route, outside the app's pages, so it must run before
  // the booking whose payment it is meant to steer. A refused call fails here and not later, at a
  // bank page that never comes.
  const answer = await page.request.post(`${operatorUrl}/__control/schedule/payments`, { data: { mode } });
  expect(answer.ok()).toBe(true);
}

/**
 * Reads the bookings as the operator holds them, so a step can check more than what the page
 * shows. The cast is not checked at run time; it names just the fields wanted here.
 */
const stationBookings = async (page: Page) =>
  (await (await page.request.get(`${operatorUrl}/__control/schedule`)).json()) as {
    id: string;
    status: string;
    endDate: string;
  }[];

/**
 * Puts the booking that the member cancels later into the operator before the app is opened. The
 * fee of 99 set here is the 99,00 kr expected in the cancel dialog, so the two must change
 * together, and the station booking made during the walk is expected under its own id, NEW.
 */
async function seedStationBooking(page: Page): Promise<void> {
  const answer = await page.request.post(`${operatorUrl}/__control/schedule`, {
    data: {
      id: LATE,
      userId: BERTIL.id,
      profileId: 'prof-bertil-personal',
      modelId: 12,
      station: 'station-hamnen',
      fromHours: 3,
      toHours: 5,
      cancellationFeeAmount: 99,
      thresholdHours: -1,
    },
  });
  expect(answer.status()).toBe(201);
}

/** The system's Chromium, as the Playwright config finds it. */
function chromiumExecutable(): string | undefined {
  // A path set in the environment wins and is not checked for existence; an empty one counts as
  // unset and falls through to the search.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // The output of which ends in a line break, hence the trim. Blank output becomes undefined, so
    // that an empty path is not passed on as the browser to start.
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    // execFileSync throws when which finds nothing or is not installed itself. With undefined as
    // the path, Playwright starts the browser it would use by default.
    return undefined;
  }
}

/** Takes a photo with the fake camera and keeps it on the preview page. */
async function takePicture(page: Page): Promise<void> {
  const camera = page.getByTestId('takePicturePage');
  // A visible video element may still have no picture. A readyState of 2 or more means the current
  // frame is available, and a width above 0 means its size is known; pressing the shutter earlier
  // could catch an empty frame.
  await page.waitForFunction(() => {
    const v = document.querySelector(
      '[data-testid="takePictureCameraPreview"] video',
    ) as HTMLVideoElement | null;
    return !!v && v.readyState >= 2 && v.videoWidth > 0;
  });
  await camera.getByTestId('takePictureShutterButton').click();
  const preview = page.getByTestId('previewPicturePage');
  await expect(preview.getByTestId('previewPictureImage')).toBeVisible();
  await preview.getByTestId('previewPictureConfirmButton').click();
  // Both camera pages must be gone before the caller goes on, since the form that asked for the
  // photo lies beneath them.
  await expect(camera).toHaveCount(0);
  await expect(preview).toHaveCount(0);
}

/**
 * Lists the pictures that reached the operator, which shows that an upload arrived and not merely
 * that the page displays a photo.
 */
const reportPictures = async (page: Page) =>
  (
    (await (await page.request.get(`${operatorUrl}/__control/reports`)).json()) as {
      pictures: { contentType: string }[];
    }
  ).pictures;

/**
 * Gives null while the page has no simulated box, so a poll on the status keeps trying and does
 * not throw.
 */
const boxStatus = (page: Page) =>
  page.evaluate(() => window.keloshareSimulatedBox?.snapshot().status ?? null);
/**
 * Counts the actions the app sent to the box since the page was loaded, with 0 when there is no
 * box. The trip steps never reload the page, so the count is not reset between the pause and the
 * resume.
 */
const boxActions = (page: Page) =>
  page.evaluate(
    () => window.keloshareSimulatedBox?.calls.filter((c) => c.method === 'boxAction').length ?? 0,
  );

// These launch options replace the config's as a whole and are not merged with them, which is why
// the browser path and the general switches stand here beside the two for the camera. Playwright
// takes launch options per worker, so they have to be set at the top level of the file and not
// inside a describe block.
test.use({
  locale: 'sv-SE',
  viewport: { width: 390, height: 844 },
  geolocation: NORRVALLA_CENTRE,
  permissions: ['geolocation', 'notifications', 'camera'],
  // The config's browser, with a fake camera (a moving test picture) that needs no prompt.
  launchOptions: {
    executablePath: chromiumExecutable(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
});
// Limits actions such as click and fill. Assertions and polls keep their own limit, so the slow
// ones below carry a timeout of their own.
test.use({ actionTimeout: 15_000 });
// The walk is long; the test clock and the control routes keep it well under three minutes.
test.setTimeout(170_000);

/** A control of the popup on top (the one closing may still be on its way out). */
const onTop = (page: Page, id: string) => page.getByTestId(id).last();

/**
 * Shared by the whole walk so that the pictures sort in the order they were taken; shot is the one
 * place that raises it.
 */
let step = 0;
/** A numbered screenshot once the page transitions (every animation that ends) have ended. */
async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  // Endless animations, such as a spinner, are left out because they would never finish. If the
  // others still run after 3 seconds, the timeout is swallowed and the picture is taken anyway: a
  // slow transition should not fail the walk.
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      null,
      { timeout: 3000 },
    )
    .catch(() => undefined);
  // A short rest for changes that are not animations, such as images or map tiles still being
  // painted.
  await page.waitForTimeout(300);
  step += 1;
  // The number is padded to two digits so that names sort properly: the first picture is
  // 01-guest-map-390x844.png and the tenth starts with 10. With the css scale, one image pixel
  // stands for one CSS pixel whatever the device's pixel ratio.
  await page.screenshot({
    path: info.outputPath(`${String(step).padStart(2, '0')}-${name}-390x844.png`),
    scale: 'css',
  });
}

test('a member’s day: from a guest on the map to a trip, a station booking and an alert’s push', async ({
  page,
  operator,
  browserErrors,
}, info) => {
  // The counter lives as long as the worker process, so a repeated run in the same process would
  // otherwise go on from the last number.
  step = 0;
  // Bertil booked a station car yesterday; its free cancellation has passed by now.
  await seedStationBooking(page);

  await test.step('a guest opens the app on the map of Norrvalla', async () => {
    await page.goto('/');
    await mapReady(page);
    await expect(page.getByTestId('MapHomePage')).toHaveAttribute('data-mode', 'rideNow');
    await expect(page.getByTestId('MapCarCount')).toHaveAttribute('data-signed-in', 'false');
    await expect(page.getByTestId('MapCarCount')).not.toHaveText('');
    // The cars' pins are drawn, not only the other places.
    await page.waitForFunction(() =>
      (globalThis as { __mapForTests?: import('maplibre-gl').Map })
        .__mapForTests!.queryRenderedFeatures({ layers: ['symbol-layer-id'] })
        .some((f) => f.properties?.type === 'MapPoiType.freeVehicle'),
    );
    await shot(page, info, 'guest-map');
  });

  await test.step('the guest taps a car and reads its price', async () => {
    await tapPin(page, { id: CAR });
    const card = page.getByTestId('VehicleBookingCard');
    // The \s matters: Swedish currency formatting commonly puts a no-break space before kr, which
    // \s matches and a typed blank in the pattern would not.
    await expect(card.getByTestId('VehicleSummaryPrice')).toHaveText(/3,90\skr\/min/);
    await expect(card.getByTestId('VehicleBookingCardBookButton')).toHaveText(/logga in/i);
    await shot(page, info, 'guest-car-card');
    await card.getByTestId('VehicleBookingCardDetails').click();
    const sheet = page.getByTestId('FreeFloatingDetailsPage');
    await expect(sheet.getByTestId('VehicleSummaryPrice')).toHaveText(/3,90\skr\/min/);
    await expect(sheet.getByTestId('VehicleBookingUnlockFee')).toContainText('15,00');
    // Waits until the sheet's inline style holds no translateY, so that the picture does not show
    // it shifted on its way in.
    await expect(sheet).not.toHaveAttribute('style', /translateY/);
    await shot(page, info, 'guest-car-details');
  });

  await test.step('the guest signs in with the code of the second factor', async () => {
    // The realm answers the password that needs a second factor with 401, as it should.
    browserErrors.allow(/status of 401 \(Unauthorized\) .*\/protocol\/openid-connect\/token\)/);
    // Signing in starts from the car's own book button, so the booking step can go on with the
    // same car afterwards.
    await page.getByTestId('FreeFloatingDetailsPage').getByTestId('VehicleBookingCardBookButton').click();
    await expect(page.getByTestId('sign-in-page')).toBeVisible();
    await page.getByTestId('fieldEmail').fill(BERTIL.email);
    await page.getByTestId('fieldPassword').fill(BERTIL.password);
    await shot(page, info, 'sign-in');
    await page.getByTestId('buttonSigin').click();
    await expect(page.getByTestId('two-factor-page')).toBeVisible();
    // Typed in two parts so that the page can be pictured half filled: 246 first, then 8. No
    // button is pressed after the last digit, so completing the code has to submit it.
    await page.getByTestId('twoFactorCode').pressSequentially(BERTIL.code.slice(0, 3));
    await shot(page, info, 'two-factor');
    await page.getByTestId('twoFactorCode').press(BERTIL.code.slice(3));
    await expect(page.getByTestId('two-factor-page')).toHaveCount(0);
    await expect(page.getByTestId('MapCarCount')).toHaveAttribute('data-signed-in', 'true');
    await shot(page, info, 'signed-in');
  });

  await test.step('the member books the car from its card', async () => {
    const sheet = page.getByTestId('FreeFloatingDetailsPage');
    // After signing in, the car may be shown in the details sheet or on its smaller card, and
    // either will do. count does not wait, so this takes whichever is there at that moment; the
    // assertion on the next line does the waiting.
    const card = (await sheet.count()) > 0 ? sheet : page.getByTestId('VehicleBookingCard');
    await expect(card.getByTestId('VehicleBookingCardBookButton')).toHaveText(/boka bil/i);
    await shot(page, info, 'member-car-card');
    await card.getByTestId('VehicleBookingCardBookButton').click();
    // The city's terms changed since the member last accepted them: accepted here, then booked.
    const terms = page.getByRole('button', { name: /godkänn och boka/i });
    await expect(terms).toBeVisible();
    await shot(page, info, 'terms-of-use');
    await terms.click();
    await expect(page.getByTestId('CurrentJourneys')).toBeVisible();
    // Takes the first matching request. If none was sent, booked is undefined and the status check
    // fails with a plain mismatch instead of a type error.
    const [booked] = await operator.requests({ path: `/apiv5/vehicles/${CAR}/journey`, method: 'POST' });
    expect(booked?.status).toBe(200);
    await shot(page, info, 'car-booked');
  });

  // The trip itself runs on the journey card of the map page.
  let journeyId = '';
  await test.step('the member starts the trip and reports a new damage with a photo', async () => {
    const card = page.locator('[data-testid^="JourneyCard-"]');
    // The locator matches by prefix because the id is not known yet. Playwright's assertion also
    // fails if two cards match, so this requires a single journey.
    await expect(card).toBeVisible();
    // Cuts the prefix off the test id, so JourneyCard-abc gives abc. Later steps use the id to
    // find this same card and to pick the trip out of the operator's records.
    journeyId = (await card.getAttribute('data-testid'))!.slice('JourneyCard-'.length);
    await shot(page, info, 'journey-card-booked');
    await card.getByTestId('trip_start_btn').click();
    await expect(onTop(page, 'PopupTitle')).toHaveText('Vill du reducera självrisken?');
    await shot(page, info, 'per-trip-waiver');
    await onTop(page, 'PopupButtonLeft').click(); // not today
    await onTop(page, 'PopupButtonRight').click(); // the damage check
    const report = page.getByTestId('damageReportPage');
    // The template picture has to be fully opaque, or the screenshot could catch it while it is
    // still fading in.
    await expect(report.getByTestId('DamageReportTemplatePicture')).toHaveCSS('opacity', '1');
    await shot(page, info, 'damage-report');
    await report.getByTestId('DamageReportAddButton').click();
    const entry = page.getByTestId('newDamagePage');
    await entry.getByTestId('pictureButtonWithoutImage').click();
    await takePicture(page);
    await entry.getByTestId('damageSeverity6').click();
    await entry.getByTestId('damageOptionalComment').fill('Buckla i höger bakdörr');
    await shot(page, info, 'new-damage');
    await entry.getByTestId('DamageReportAddButton').click();
    // The entry page lies over the report, so it must have closed before the report's own Done
    // button is pressed.
    await expect(entry).toHaveCount(0);
    await report.getByTestId('DamageReportAppBarDoneButton').click();
    await shot(page, info, 'damage-report-confirm');
    await onTop(page, 'PopupButtonRight').click();
    await expect(report).toHaveCount(0);
    // The operator holds the photo, and the trip has started.
    expect((await reportPictures(page)).map((p) => p.contentType)).toEqual(['image/jpeg']);
    await expect
      .poll(async () =>
        (await operator.requests({ path: `/apiv5/journeys/${journeyId}/trip`, method: 'POST' })).map(
          (r) => r.status,
        ),
      )
      .toEqual([200]);
  });

  await test.step('the member rates how clean the car is', async () => {
    const rating = page.getByTestId('CleanlinessReportMainCard');
    await expect(rating).toBeVisible();
    await rating.getByTestId('CleanlinessRating-great').click();
    await shot(page, info, 'cleanliness');
    await rating.getByTestId('CleanlinessAddReportButton').click();
    await expect(rating).toHaveCount(0);
    const card = page.getByTestId(`JourneyCard-${journeyId}`);
    // The pause button is the sign that the trip is really under way, which can take longer than
    // the default wait. The offline step starts from this state.
    await expect(card.getByTestId('trip_pause_btn')).toBeVisible({ timeout: 20_000 });
    await shot(page, info, 'journey-card-driving');
  });

  await test.step('with the network gone the member pauses and resumes over the box', async () => {
    // The app's own requests fail while the phone is offline.
    browserErrors.allow(/ERR_INTERNET_DISCONNECTED/);
    // The box must be connected and authenticated before the network goes. Without that, the pause
    // below would have neither the operator nor the box to carry it out.
    await expect.poll(() => boxStatus(page), { timeout: 15_000 }).toBe('connectedAuthentified');
    const card = page.getByTestId(`JourneyCard-${journeyId}`);
    await page.context().setOffline(true);
    await page.waitForTimeout(1500); // the app notices the network is gone
    await card.getByTestId('trip_pause_btn').click();
    await expect(card.getByTestId('trip_resume_btn')).toBeVisible({ timeout: 15_000 });
    await shot(page, info, 'offline-paused');
    await card.getByTestId('trip_resume_btn').click();
    // Driving again: while the engine runs the box offers neither a pause nor the end.
    await expect(card.getByTestId('trip_resume_btn')).toHaveCount(0, { timeout: 15_000 });
    await expect(card.getByTestId('timer_text_value')).toBeVisible();
    // One action for the pause and one for the resume. An exact count also catches a press that
    // was sent to the box twice.
    expect(await boxActions(page)).toBe(2);
    await page.context().setOffline(false);
    // Back online, the box's reports of the pause and the resume reach the operator.
    await expect
      .poll(
        async () => (await operator.requests({ path: '/apiv5/journeys/report', method: 'POST' })).length,
        {
          timeout: 20_000,
        },
      )
      .toBe(2);
    await shot(page, info, 'online-driving');
  });

  await test.step('the member parks and ends the trip', async () => {
    // Parked with the engine off: the box says the trip may end.
    await page.evaluate(() => window.keloshareSimulatedBox!.setBoxState('sessionFinalize'));
    const card = page.getByTestId(`JourneyCard-${journeyId}`);
    // The button belongs to the same card as before, and pressing it only asks: the trip ends once
    // the popup's right button is pressed.
    await card.getByTestId('trip_end_btn').click();
    await expect(onTop(page, 'PopupTitle')).toHaveText('Avsluta resa?');
    await shot(page, info, 'end-trip-confirm');
    await onTop(page, 'PopupButtonRight').click();
    await expect(card).toHaveCount(0, { timeout: 15_000 });
    const trips = (await (await page.request.get(`${operatorUrl}/__control/trips`)).json()) as {
      ended: { id: string; how: string }[];
    };
    // A card that has gone does not say why. The operator's list must hold this very journey with
    // how set to ended.
    expect(trips.ended.find((e) => e.id === journeyId)?.how).toBe('ended');
    await shot(page, info, 'trip-ended');
  });

  await test.step('the member photographs the parked car', async () => {
    const parking = page.getByTestId('EndTripReportMainCard');
    await expect(parking).toBeVisible({ timeout: 15_000 });
    await shot(page, info, 'parking-photos');
    await parking.getByTestId('pictureButtonWithoutImage').click();
    await takePicture(page);
    // The thumbnail can appear before the upload is done, so the report is sent only after the
    // picture is marked as uploaded.
    await expect(parking.getByTestId('EndTripReportPicture1')).toHaveAttribute('data-upload', 'uploaded');
    await shot(page, info, 'parking-photo-taken');
    await parking.getByTestId('EndTripReportAddButton').click();
    await expect(parking).toHaveCount(0);
  });

  await test.step('the member searches a station car for later around the centre', async () => {
    await page.getByTestId('ModeToggleLater').click();
    await expect(page.getByTestId('MapHomePage')).toHaveAttribute('data-mode', 'schedule');
    const search = page.getByTestId('StationSearchCard');
    await expect(search).toBeVisible();
    await shot(page, info, 'station-search');
    await search.getByTestId('locationField').click();
    await page.getByTestId('ChooseLocationField').fill('Norrvalla');
    await shot(page, info, 'station-search-place');
    await page.getByTestId('ChooseLocationResults').getByRole('button').first().click();
    // The button becomes usable once a place has been picked, so this also waits for the choice to
    // reach the search card.
    await expect(search.getByTestId('searchButton')).toBeEnabled();
    await search.getByTestId('searchButton').click();
    await expect(page.getByTestId('VehicleModelCard').first()).toBeVisible();
    // arrayContaining ignores the order and any other events of the day. One read is enough here,
    // because the results shown above come after all three presses.
    expect(await analyticsEvents(page)).toEqual(
      expect.arrayContaining(['pressToggleLater', 'showLocationSearchPage', 'SearchVehicleClicked']),
    );
    await shot(page, info, 'station-results');
  });

  await test.step('the member books the Kia at the nearest station, paying ahead with 3-D Secure', async () => {
    // Set before the booking is made, so that the bank asks for confirmation and its page opens
    // inside the app.
    await bankAnswers(page, 'threeDS');
    await page.getByTestId('VehicleModelCard').first().click();
    const summary = page.getByTestId('schedule-summary-page');
    await expect(summary.getByTestId('VehicleBookingCard')).toContainText('Kia Niro EV');
    // The summary first shows a loading state; the price and prepayment checks below need the
    // loaded one.
    await expect(summary.getByTestId('summaryLoading')).toHaveCount(0);
    await expect(summary.getByTestId('prepayment')).toBeVisible();
    // The VAT line under the rental price: included VAT is a blank line in Swedish.
    await expect(summary.getByTestId('rentalDuration').getByTestId('pricing_taxes')).toHaveText(' ');
    await shot(page, info, 'station-summary');
    await summary.getByTestId('scheduleBookButton').click();
    // The bank's page sits in an iframe, which the page's own locators do not look into;
    // frameLocator does, and it waits for the frame to appear.
    const bank = page.frameLocator('[data-testid="web-view-frame"]');
    await expect(bank.getByTestId('prepayment-confirm')).toBeVisible({ timeout: 20_000 });
    await shot(page, info, 'station-bank-page');
    await bank.getByTestId('prepayment-confirm').click();
    // Back from the bank: the success page, as without 3-D Secure; from there the booking's own page.
    const success = page.getByTestId('booking-success-page');
    await expect(success.getByTestId('BookingSuccessTitle')).toHaveText('Bokning bekräftad', {
      timeout: 20_000,
    });
    await shot(page, info, 'station-booking-confirmed');
    await success.getByTestId('BookingSuccessGoToBookingButton').click();
    await expect(page.getByTestId('bookings-list-page')).toBeVisible();
    await page.getByTestId('snack-bar').getByRole('button', { name: 'GO' }).click();
    const booking = page.getByTestId('booking-summary-page');
    await expect(booking.getByTestId('ExtendBookingButton')).toBeVisible({ timeout: 15_000 });
    // Polled because the page and the operator need not change at the same moment. The optional
    // chaining gives undefined while the booking is not listed yet, so the poll tries again and
    // does not throw.
    await expect
      .poll(async () => (await stationBookings(page)).find((b) => b.id === NEW)?.status)
      .toBe('PENDING');
    await shot(page, info, 'station-booked');
  });

  await test.step('the member extends the new booking by an hour', async () => {
    const summary = page.getByTestId('booking-summary-page');
    // Read before the extension, since the field is overwritten by it. The later check asks only
    // that the text differs, which keeps it independent of the hour at which the walk runs.
    const endBefore = await summary.getByTestId('bookingEnd').textContent();
    await summary.getByTestId('ExtendBookingButton').click();
    const extend = page.getByTestId('extend-booking-page');
    await turnHoursLater(extend);
    // Anchored at both ends, so that 189,00 kr would not pass for 89,00 kr.
    await expect(extend.getByTestId('EstimatedExtendBookingTag')).toHaveText(/^89,00\skr$/);
    await shot(page, info, 'extend-booking');
    await extend.getByTestId('confirmExtensionButton').click();
    await expect(summary.getByTestId('BookingExtendedSnackBar')).toBeVisible();
    await expect(summary.getByTestId('bookingEnd')).not.toHaveText(endBefore ?? '');
    await shot(page, info, 'booking-extended');
    // The snack bar shows what the app believes; the logged request shows that the operator
    // accepted the extension of this booking.
    const [extension] = await operator.requests({
      path: `/apiv5/scheduledBooking/bookingrequests/${NEW}`,
      method: 'POST',
    });
    expect(extension?.status).toBe(200);
    // Back from the booking reached from the bank: the member's bookings, the new one listed.
    await summary.getByTestId('bookingSummaryBack').click();
    await expect(summary).toHaveCount(0);
    await expect(
      page.getByTestId('bookings-list-page').getByTestId(`ScheduleBookingCard${NEW}`),
    ).toBeVisible();
  });

  await test.step('on the bookings tab the member cancels another booking, its fee named first', async () => {
    const list = page.getByTestId('bookings-list-page');
    await expect(list.getByTestId(`ScheduleBookingCard${LATE}`)).toBeVisible();
    await shot(page, info, 'bookings-list');
    await list.getByTestId(`ScheduleBookingCard${LATE}`).click();
    const summary = page.getByTestId('booking-summary-page');
    await summary.getByTestId('BookingCancelButton').click();
    const dialog = page.getByRole('alertdialog');
    // The fee has to be named before the member confirms. It is the amount the booking was seeded
    // with, 99 written as 99,00 kr.
    await expect(dialog).toContainText(/99,00\skr/);
    await shot(page, info, 'cancel-fee-dialog');
    await dialog.getByRole('button', { name: 'Avbryt bokning' }).click();
    await expect(page.getByTestId('cancelSuccessSnackBar')).toBeVisible();
    // The cancelled booking must leave the list while the one made today stays. Checking both
    // rules out a list that is merely empty or that lost the wrong card.
    await expect(list.getByTestId(`ScheduleBookingCard${LATE}`)).toHaveCount(0);
    await expect(list.getByTestId(`ScheduleBookingCard${NEW}`)).toBeVisible();
    await shot(page, info, 'booking-cancelled');
  });

  await test.step('back on the map the member sets an availability alert around the centre', async () => {
    await page.getByTestId('tab-BookRouter').click();
    await expect(page.getByTestId('MapHomePage')).toBeVisible();
    // The map was last used for a later booking, so it is switched back before the alert is set.
    await page.getByTestId('ModeToggleNow').click();
    await expect(page.getByTestId('MapHomePage')).toHaveAttribute('data-mode', 'rideNow');
    await page.getByTestId('RadarButton').click();
    const sheet = page.getByTestId('RadarSetupView');
    await expect(sheet).toContainText('Vilka modeller letar du efter?');
    await sheet.getByTestId('VehicleModelList').getByRole('button').first().click();
    await shot(page, info, 'alert-models');
    await page.getByTestId('NextStepButton').click();
    await expect(page.getByTestId('RadarDurationTimeSearchField')).toBeVisible();
    await shot(page, info, 'alert-time');
    await page.getByTestId('NextStepButton').click();
    await expect(sheet.getByTestId('RadarCardContent')).toBeVisible();
    await shot(page, info, 'alert-summary');
    await page.getByTestId('NextStepButton').click();
    // The sheet may stay in the document after closing, so hidden is asked for and not a count of
    // 0.
    await expect(sheet).toBeHidden();
    const posts = await operator.requests({ path: '/apiv5/vehiclesradar/radarrequests', method: 'POST' });
    // The whole list is compared, so a second request for the same alert would fail as surely as a
    // refused one.
    expect(posts.map((r) => r.status)).toEqual([200]);
    // Needs the badge to be in the document only, without asking that it has a visible size.
    await expect(page.getByTestId('RadarBadgeDisplayed')).toBeAttached();
    await shot(page, info, 'alert-set');
  });

  await test.step('a car turns up: its push opens the map framed on the alert', async () => {
    // The alert starts at the next full minute; once it runs, a car turns up.
    const [{ startDate }] = (
      (await (await page.request.get(`${operatorUrl}/__control/radars`)).json()) as {
        radars: { startDate: string }[];
      }
    ).radars as [{ startDate: string }];
    // Waits until one second after the start. With 40 seconds to go it waits 41; if the start is
    // more than a second past, the sum is negative and max turns it into 0.
    await page.waitForTimeout(Math.max(0, Date.parse(startDate) - Date.now() + 1000));
    // Meanwhile the member looks at the bookings.
    await page.getByTestId('tab-BookingsRouter').click();
    // The map has to be left first, or its being visible after the push would prove nothing.
    await expect(page.getByTestId('bookings-list-page')).toBeVisible();
    // The phone hands the opened message to the app, as the notification plugin's native side does.
    await page.evaluate(() =>
      (
        globalThis as unknown as {
          Capacitor: { Plugins: { MoxelNotification: { feedCall(m: string, a: unknown): void } } };
        }
      ).Capacitor.Plugins.MoxelNotification.feedCall('push-radar-vehicle-found', {}),
    );
    await expect(page.getByTestId('MapHomePage')).toBeVisible();
    await expect(page.getByTestId('MapHomePage')).toHaveAttribute('data-mode', 'rideNow');
    // The map shows the running alert's pin, framed on the alert's place.
    const [alert] = (
      (await (await page.request.get(`${operatorUrl}/__control/radars`)).json()) as {
        radars: { latitude: number; longitude: number }[];
      }
    ).radars;
    // Counts in both sources because a selected pin is drawn from the selected one. If the push
    // also selects the alert, a count in the ordinary source alone could miss it.
    const radarPins = async () =>
      [
        ...(await sourceFeatures(page, 'symbol-source-id')),
        ...(await sourceFeatures(page, 'selectedSymbol-source-id')),
      ].filter((f) => f.type === 'MapPoiType.radarOngoing').length;
    await expect.poll(radarPins).toBeGreaterThan(0);
    await expect
      .poll(() =>
        page.evaluate(({ latitude, longitude }) => {
          const map = (globalThis as { __mapForTests?: import('maplibre-gl').Map }).__mapForTests;
          // MapLibre takes longitude before latitude, the reverse of how the alert lists them. The
          // place is handed in as an argument because code run in the page cannot see the test's
          // variables.
          return !!map && map.getBounds().contains([longitude, latitude]);
        }, alert!),
      )
      .toBe(true);
    await shot(page, info, 'alert-push');
  });

  await test.step('the day left no console error and no page error', async () => {
    // Comes last so that it covers the whole walk. The sign-in and offline steps named the errors
    // they expect before causing them; a new step that provokes an error must do the same.
    expect(browserErrors.unexpected()).toEqual([]);
  });
});
