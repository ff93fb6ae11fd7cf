/*
 * Takes bookings through driving, ending and cancelling, and checks both the screen and what the
 * operator received. signInAndBook returns the journey id, which then names the journey card and
 * the request paths to look up. The simulated box is read through the page's window, the operator
 * through its request log and control addresses. Faults and refusals must be placed before the tap
 * they are meant for, and those with times: 1 are used up by one request.
 */
import { execFileSync } from 'node:child_process';
import type { Page, TestInfo } from '@playwright/test';
import { CAR, MEMBER, startTrip } from './booking-steps';
import { expect, operatorUrl, test } from './fixtures';
import { tapPin } from './map-helpers';

/*
 * A whole trip in the built app, walked only through its own pages: the member signs in from a
 * car's card on the map, books it, and drives the trip from the journey card (and its details
 * page) to the end and the parking pictures. The simulated in-car box plays the car.
 */

const NORRVALLA_CENTRE = { latitude: 58.7522, longitude: 15.4381 };

/**
 * Called while the file loads, so a failing which must not throw. With undefined, Playwright
 * launches its own browser.
 */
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

/**
 * Takes the last match in document order, because dialogs can be stacked and share their test ids;
 * acting on several matches at once would be an error.
 */
const onTop = (page: Page, id: string) => page.getByTestId(id).last();
/** Where the operator takes the report pictures. */
const UPLOADS = '/uploads/reports';

/**
 * The pause lets transitions finish. outputPath gives a folder per test, so tests repeated in a
 * loop do not overwrite each other's pictures.
 */
async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(600);
  await page.screenshot({ path: info.outputPath(`${name}-390x844.png`) });
}

/**
 * Gives null while the page has no box yet, so a poll keeps trying instead of failing.
 */
const boxStatus = (page: Page) =>
  page.evaluate(() => window.keloshareSimulatedBox?.snapshot().status ?? null);
/**
 * Counts the calls recorded by the box on the current window. A reload replaces that window, so
 * the count has to be read before one.
 */
const boxActions = (page: Page) =>
  page.evaluate(
    () => window.keloshareSimulatedBox?.calls.filter((c) => c.method === 'boxAction').length ?? 0,
  );

/** Takes a photo with the fake camera and keeps it on the preview page. */
async function takePicture(page: Page): Promise<void> {
  const camera = page.getByTestId('takePicturePage');
  await page.waitForFunction(() => {
    const v = document.querySelector(
      '[data-testid="takePictureCameraPreview"] video',
    ) as HTMLVideoElement | null;
    // A readyState of 2 or more means a frame is available, and the width is 0 until the stream's
    // size is known. Pressing the shutter sooner could take an empty picture.
    return !!v && v.readyState >= 2 && v.videoWidth > 0;
  });
  await camera.getByTestId('takePictureShutterButton').click();
  const preview = page.getByTestId('previewPicturePage');
  await expect(preview.getByTestId('previewPictureImage')).toBeVisible();
  await preview.getByTestId('previewPictureConfirmButton').click();
  // Confirming also closes the camera page. Waiting for that lets the caller go on with the report
  // card beneath it.
  await expect(camera).toHaveCount(0);
}

/**
 * Asks the operator what it holds, so a picture counts only once it has arrived, whatever state
 * the app shows for it.
 */
const reportPictures = async (page: Page) =>
  (
    (await (await page.request.get(`${operatorUrl}/__control/reports`)).json()) as {
      pictures: { contentType: string }[];
    }
  ).pictures;

/** A guest on the map taps the car, signs in from its card and books it; answers the journey id. */
async function signInAndBook(page: Page, car = CAR, boxInReach = true): Promise<string> {
  await page.goto('/');
  if (!boxInReach) {
    // The box appears only after the app has started. It is put out of range before the car is
    // booked, so no link can be made in between.
    await page.waitForFunction(() => window.keloshareSimulatedBox !== undefined);
    await page.evaluate(() => window.keloshareSimulatedBox!.setInRange(false));
  }
  await tapPin(page, { id: car });
  const card = page.getByTestId('VehicleBookingCard');
  await card.getByTestId('VehicleBookingCardBookButton').click();
  // For a guest the first tap on Book leads to signing in and books nothing, which is why the
  // button is tapped again below.
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
  await page.getByTestId('fieldEmail').fill(MEMBER.email);
  await page.getByTestId('fieldPassword').fill(MEMBER.password);
  await page.getByTestId('buttonSigin').click();
  await expect(page.getByTestId('sign-in-page')).toHaveCount(0);
  const booking = page.getByTestId('VehicleBookingCard');
  // Waits for the card to offer booking again after the sign-in page has closed.
  await expect(booking.getByTestId('VehicleBookingCardBookButton')).toHaveText(/book/i);
  await booking.getByTestId('VehicleBookingCardBookButton').click();
  const journey = page.locator('[data-testid^="JourneyCard-"]');
  await expect(journey).toBeVisible({ timeout: 15_000 });
  // Cuts the prefix off the test id, so "JourneyCard-42" gives "42".
  return (await journey.getAttribute('data-testid'))!.slice('JourneyCard-'.length);
}

/** Start from the card: the add-on offer skipped, the damage check closed, the cleanliness rated. */
async function startFromCard(page: Page, journeyId: string): Promise<void> {
  const card = page.getByTestId(`JourneyCard-${journeyId}`);
  await startTrip(page, card);
  // The pause button is the sign that the trip is running, so callers can pause straight away.
  await expect(card.getByTestId('trip_pause_btn')).toBeVisible({ timeout: 20_000 });
}

// The same steps run once per route. Only the box's reach, the wait for its link and the expected
// number of box actions differ.
for (const over of ['box', 'network'] as const) {
  test(`paused and resumed over the ${over}, the trip can still be ended, after a reload too`, async ({
    page,
  }, info) => {
    // The two fixed waits of 11 seconds already take 22 seconds, before any booking or driving.
    test.setTimeout(90_000);
    // out of reach, the box never connects and pause and resume go to the operator
    const journeyId = await signInAndBook(page, CAR, over === 'box');
    // Only the box run waits for the link. Without it the pause could go to the operator and the
    // count of box actions would be wrong; in the network run this state is never reached.
    if (over === 'box')
      await expect.poll(() => boxStatus(page), { timeout: 15_000 }).toBe('connectedAuthentified');
    await startFromCard(page, journeyId);
    const card = page.getByTestId(`JourneyCard-${journeyId}`);
    await card.getByTestId('trip_pause_btn').click();
    await expect(card.getByTestId('trip_resume_btn')).toBeVisible({ timeout: 15_000 });
    await card.getByTestId('trip_resume_btn').click();
    // The resume button must go before the other buttons are checked, so they belong to the
    // running trip and not to the change between states.
    await expect(card.getByTestId('trip_resume_btn')).toHaveCount(0, { timeout: 15_000 });
    await expect(card.getByTestId('trip_end_btn')).toBeVisible({ timeout: 15_000 });
    await expect(card.getByTestId('trip_pause_btn')).toBeVisible();
    // still there after the next journeys update
    await page.waitForTimeout(11_000);
    await expect(card.getByTestId('trip_end_btn')).toBeVisible();
    await shot(page, info, `resumed-over-${over}`);
    // One action for the pause and one for the resume make 2, so starting the trip adds none. Over
    // the network the box must get 0.
    expect(await boxActions(page)).toBe(over === 'box' ? 2 : 0);
    await page.reload();
    // Found again by the journey id, which shows that the reload brought back the same journey.
    const again = page.getByTestId(`JourneyCard-${journeyId}`);
    await expect(again.getByTestId('trip_end_btn')).toBeVisible({ timeout: 20_000 });
    // Waits through another journeys update, this time with a page that remembers nothing of the
    // resume except what was stored or fetched.
    await page.waitForTimeout(11_000);
    await expect(again.getByTestId('trip_end_btn')).toBeVisible();
    await expect(again.getByTestId('trip_pause_btn')).toBeVisible();
    // and it ends, leading to the parking pictures
    await again.getByTestId('trip_end_btn').click();
    await expect(onTop(page, 'PopupTitle')).toHaveText('End my trip?');
    await onTop(page, 'PopupButtonRight').click();
    await expect(page.getByTestId('EndTripReportMainCard')).toBeVisible({ timeout: 15_000 });
  });
}

test('the whole trip over the box: start, pause, resume, end, the parking pictures with a reload among them', async ({
  page,
  operator,
}, info) => {
  test.setTimeout(90_000);
  const journeyId = await signInAndBook(page);
  // The link has to stand before the trip starts, so that pausing and resuming can go over the
  // box.
  await expect.poll(() => boxStatus(page), { timeout: 15_000 }).toBe('connectedAuthentified');
  await startFromCard(page, journeyId);
  const card = page.getByTestId(`JourneyCard-${journeyId}`);
  await expect(card.getByTestId('trip_unlock_btn')).toBeVisible();
  await shot(page, info, 'card-driving');
  await card.getByTestId('trip_pause_btn').click();
  await expect(card.getByTestId('trip_resume_btn')).toHaveText('Resume trip', { timeout: 15_000 });
  await shot(page, info, 'card-paused');
  await card.getByTestId('trip_resume_btn').click();
  // The click itself waits up to 15 seconds for the button, which covers the time the resume
  // takes.
  await card.getByTestId('trip_end_btn').click({ timeout: 15_000 });
  await expect(onTop(page, 'PopupTitle')).toHaveText('End my trip?');
  await onTop(page, 'PopupButtonRight').click();

  // the end leads to the parking pictures
  const parking = page.getByTestId('EndTripReportMainCard');
  await expect(parking).toBeVisible({ timeout: 15_000 });
  // No picture has been taken yet, and the report cannot be added without one; the button opens up
  // after the first upload.
  await expect(parking.getByTestId('EndTripReportAddButton')).toBeDisabled();
  await shot(page, info, 'parking-pictures');
  await parking.getByTestId('pictureButtonWithoutImage').click();
  await takePicture(page);
  // Waiting for this upload also keeps the fault set below away from it.
  await expect(parking.getByTestId('EndTripReportPicture1')).toHaveAttribute('data-upload', 'uploaded');
  await expect(parking.getByTestId('EndTripReportAddButton')).toBeEnabled();
  await shot(page, info, 'parking-picture-taken');

  // the second picture does not get through, and the app is reloaded in the middle of the pictures
  await operator.setFault({ path: `${UPLOADS}/*`, method: 'POST', status: 500, times: 1 });
  // The fault refuses one POST only. With the first picture already delivered it strikes the
  // second, and the new attempt after the reload can succeed.
  await parking.getByTestId('pictureButtonWithoutImage').click();
  await takePicture(page);
  // The failure must be on screen before the reload, otherwise the reload could cut off a request
  // still under way.
  await expect(parking.getByTestId('EndTripReportPicture2')).toHaveAttribute('data-upload', 'error');
  await page.reload();
  await expect(page.getByTestId('MapHomePage')).toBeVisible({ timeout: 20_000 });
  // the picture kept across the reload arrives, once
  await expect.poll(async () => (await reportPictures(page)).length, { timeout: 15_000 }).toBe(2);
  // Two pictures are there, and the extra wait gives a repeated upload time to show up in the log.
  await page.waitForTimeout(4000);
  const uploads = await operator.requests({ path: `${UPLOADS}/*`, method: 'POST' });
  // First picture accepted, second refused, second accepted: three requests for two pictures. A
  // fourth entry would mean a picture was sent twice.
  expect(uploads.map((r) => r.status)).toEqual([204, 500, 204]);
  expect((await reportPictures(page)).map((p) => p.contentType)).toEqual(['image/jpeg', 'image/jpeg']);
  const ended = (
    await operator.requests({ path: `/apiv5/journeys/${journeyId}/trip`, method: 'DELETE' })
  ).map((r) => r.status);
  // A single 200 shows the trip was ended once, with no second request caused by the reload.
  expect(ended).toEqual([200]);
});

for (const where of ['card', 'details page'] as const) {
  test(`a booked car is cancelled from the ${where} only once the member confirms`, async ({
    page,
    operator,
  }, info) => {
    const journeyId = await signInAndBook(page);
    const card = page.getByTestId(`JourneyCard-${journeyId}`);
    // The card and the details page use the same test ids for the cancel button, so the steps
    // below run on whichever one is the host.
    let host = card;
    if (where === 'details page') {
      await card.getByTestId('journeyCardDetails').click();
      host = page.getByTestId('journeyDetailsPage');
      await expect(host.getByTestId('journeyState')).toHaveText('Booked');
      await expect(host.getByTestId('trip_start_btn')).toBeVisible();
      await shot(page, info, 'details-booked');
    }
    // Reads the log anew at each call, so the same helper serves the check before the confirmation
    // and the one after it.
    const cancels = () =>
      operator.requests({ path: `/apiv5/journeys/${journeyId}/booking`, method: 'DELETE' });
    await host.getByTestId('trip_cancel_btn').click();
    await expect(onTop(page, 'PopupTitle')).toHaveText('Cancel your booking?');
    await expect(onTop(page, 'PopupDescription')).toHaveText(
      'Please, make sure you want to cancel your trip. If you have prepaid your trip, it will be automatically refund.',
    );
    await shot(page, info, `cancel-popup-${where.replace(' ', '-')}`);
    await onTop(page, 'PopupButtonLeft').click(); // "Keep booking"
    // The booking still offers its cancel button after "Keep booking", and the log must not hold a
    // cancellation at this point.
    await expect(host.getByTestId('trip_cancel_btn')).toBeVisible();
    expect(await cancels()).toEqual([]);
    await host.getByTestId('trip_cancel_btn').click();
    await onTop(page, 'PopupButtonRight').click(); // "Cancel booking"
    // Polled because the request follows the tap with a delay. Matching the whole list also rules
    // out a second cancellation.
    await expect.poll(async () => (await cancels()).map((r) => r.status)).toEqual([200]);
    // The details page stays open and says the journey is over, while on the map the card simply
    // goes away.
    if (where === 'details page')
      await expect(host.getByTestId('journeyOver')).toHaveText('Your trip was canceled');
    else await expect(card).toHaveCount(0, { timeout: 15_000 });
  });
}

test('a booked car whose late-cancellation fee is due names the fee before it cancels, on the card and its page', async ({
  page,
  operator,
}, info) => {
  const journeyId = await signInAndBook(page);
  // the member's station booking that became this journey, its free cancellation passed
  const seeded = await page.request.post(`${operatorUrl}/__control/schedule`, {
    data: {
      id: 'sb-late-1',
      userId: '5f3c2a9e-8d41-4b7a-9c0e-2a6d1f4b8e73',
      profileId: 'prof-astrid-personal',
      modelId: 11,
      station: 'station-hamnen',
      fromHours: 1,
      toHours: 3,
      cancellationFeeAmount: 49,
      thresholdHours: -1,
      journeyId,
    },
  });
  // A booking that was not created would only show later as a missing fee, so the answer is
  // checked here.
  expect(seeded.status()).toBe(201);
  const card = page.getByTestId(`JourneyCard-${journeyId}`);
  await card.getByTestId('trip_cancel_btn').click();
  await expect(onTop(page, 'PopupTitle')).toHaveText('Cancel your booking?');
  await expect(onTop(page, 'PopupDescription')).toContainText('we’ll charge you a cancellation fee of');
  // The amount is the one seeded above. It is checked apart from the sentence, which leaves the
  // currency's place and format open.
  await expect(onTop(page, 'PopupDescription')).toContainText('49');
  await shot(page, info, 'cancel-fee-card');
  // The booking is kept here so that the same journey can be cancelled from its details page.
  await onTop(page, 'PopupButtonLeft').click(); // "Keep booking"

  await card.getByTestId('journeyCardDetails').click();
  const details = page.getByTestId('journeyDetailsPage');
  await details.getByTestId('trip_cancel_btn').click();
  await expect(onTop(page, 'PopupDescription')).toContainText('49');
  await shot(page, info, 'cancel-fee-details');
  await onTop(page, 'PopupButtonRight').click(); // "Cancel booking"
  await expect(details.getByTestId('journeyOver')).toHaveText('Your trip was canceled');
  const cancels = await operator.requests({ path: `/apiv5/journeys/${journeyId}/booking`, method: 'DELETE' });
  // The dialog was opened twice but confirmed once, so one cancellation is expected.
  expect(cancels.map((r) => r.status)).toEqual([200]);
});

test('a car that neither the operator nor the phone can reach offers customer service', async ({
  page,
  browserErrors,
}, info) => {
  // The box is out of reach from the start, so the trip is started without it.
  const journeyId = await signInAndBook(page, CAR, false);
  await startFromCard(page, journeyId);
  // the phone has no Bluetooth the box link can use, and the operator cannot reach the car
  await page.evaluate(() => window.keloshareSimulatedBox!.setAdapter('unsupported'));
  // Set before either pause, as the browser logs each refused request as an error. The one pattern
  // covers both refusals below.
  browserErrors.allow(/status of 403/);
  const refusal = await page.request.post(`${operatorUrl}/__control/trips/refusals`, {
    data: { command: 'pause', code: 'carConnectionProblem', times: 1 },
  });
  // Without the refusal in place the pause would go through and the test would fail at the dialog
  // for the wrong reason.
  expect(refusal.ok()).toBe(true);
  const card = page.getByTestId(`JourneyCard-${journeyId}`);
  await card.getByTestId('trip_pause_btn').click();
  await expect(onTop(page, 'PopupTitle')).toHaveText('Call customer service');
  await expect(onTop(page, 'PopupDescription')).toHaveText(
    'Your vehicle seems unreachable. Please contact customer service for help.',
  );
  await expect(onTop(page, 'PopupButtonRight')).toHaveText('Call customer service');
  await shot(page, info, 'call-customer-service');
  // Leaves the dialog without calling. The refusal is used up by now, so the next pause meets only
  // the one set below.
  await onTop(page, 'PopupButtonLeft').click(); // "Cancel"
  await expect(page.getByTestId('PopupTitle')).toHaveCount(0);
  // A refused pause must leave the trip running and the button usable, which the second attempt
  // depends on.
  await expect(card.getByTestId('trip_pause_btn')).toBeEnabled();

  // a pause the operator refuses for open doors: the red one-button dialog says why
  const doors = await page.request.post(`${operatorUrl}/__control/trips/refusals`, {
    data: { command: 'pause', code: 'doorsOrWindowsNotClosed', times: 1 },
  });
  expect(doors.ok()).toBe(true);
  await card.getByTestId('trip_pause_btn').click();
  // This refusal uses another dialog with its own test ids, so finding these also shows that the
  // customer service popup was not chosen.
  await expect(page.getByTestId('customErrorDialogTitle')).toHaveText('Unable to pause your trip');
  await expect(page.getByTestId('customErrorDialogDesc')).toHaveText(
    'Please close all doors and windows and try again.',
  );
  await expect(page.getByTestId('customErrorDialogButton')).toHaveText('OK');
  await shot(page, info, 'pause-refused-error-dialog');
  // The test id marks the wrapper, so the button inside it is looked up by role.
  await page.getByTestId('customErrorDialogButton').getByRole('button').click();
  await expect(page.getByTestId('customErrorDialogTitle')).toHaveCount(0);
  // The trip can be paused again once the doors are closed, so this refusal too leaves the button
  // enabled.
  await expect(card.getByTestId('trip_pause_btn')).toBeEnabled();
});
