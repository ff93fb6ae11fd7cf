/*
 * Takes a member from a search to a priced summary with openSummary, then books, cancels or reads
 * prices there. Tests that go as far as paying first call bankAnswers, since the operator must
 * know how the bank will behave before Book is pressed. Outcomes are read on two sides: from the
 * pages, and from the operator through storedBookings. Several tests expect exactly one stored
 * booking, or the id sb-1, so they need an operator that starts without bookings.
 */
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { chooseCity } from './booking-steps';
import { expect, operatorUrl, test } from './fixtures';
import { expectPictureDrawn } from './pictures';

/*
 * Booking a station car that needs a prepayment, in the built app against the local operator:
 * the developer page "schedule-pages.html" searches from the map, the member picks the Kia at
 * the nearest station, books it on the summary, and the bank answers as the operator is told.
 */

const MEMBER = { email: 'astrid.lindqvist@example.se', password: 'Sommar2026!' };
const NORRVALLA_CENTRE = { lat: 58.7522, lon: 15.4381, name: 'Norrvalla centrum' };
/**
 * A frame locator is looked up anew at each use, so a test can create it before the bank page
 * opens and use it again after the page has closed and reopened.
 */
const frame = (page: Page) => page.frameLocator('[data-testid="web-view-frame"]');
/** A screenshot once the page's slide-in has settled. */
const shot = async (page: Page, info: TestInfo, name: string) => {
  await page.waitForTimeout(500);
  await page.screenshot({ path: info.outputPath(`${name}-390x844.png`) });
};

/**
 * confirmMs is how long the operator holds back its confirmation, in milliseconds. With 600_000
 * that is ten minutes, longer than the two minutes the test using it may run; with the default 0
 * there is no added wait.
 */
async function bankAnswers(request: APIRequestContext, mode: 'auto' | 'threeDS' | 'refused', confirmMs = 0) {
  const answer = await request.post(`${operatorUrl}/__control/schedule/payments`, {
    data: { mode, confirmMs },
  });
  expect(answer.ok()).toBe(true);
}

/**
 * The type is a cast that names just the fields read through this helper; nothing checks it at run
 * time. Cancelled bookings stay in the list, so its length also shows whether a second booking was
 * made.
 */
const storedBookings = async (request: APIRequestContext) =>
  (await (await request.get(`${operatorUrl}/__control/schedule`)).json()) as {
    id: string;
    status: string;
    options: string[];
  }[];

/**
 * Ends on a summary whose price has loaded, ready for Book. fromHours sets how far ahead the
 * rental starts, and its length is fixed at 2 hours. It loads a new document, so faults and bank
 * answers have to be set on the operator before the call.
 */
async function openSummary(page: Page, fromHours: number, member = MEMBER): Promise<void> {
  await page.goto('/dev/schedule-pages.html');
  // The page's own script puts schedulePages on window. The calls below assert that it exists, so
  // they must wait for this.
  await page.waitForFunction(() => window.schedulePages?.ready() === true);
  expect(
    await page.evaluate(({ email, password }) => window.schedulePages!.signIn(email, password), member),
  ).toBe(true);
  // The function runs in the browser and can't see this scope, which is why the place and the
  // hours are passed in as one argument.
  expect(
    await page.evaluate(
      ({ place, fromHours }) => window.schedulePages!.search('norrvalla', place, fromHours, 2),
      { place: NORRVALLA_CENTRE, fromHours },
    ),
  ).toBe('ok');
  // Takes whichever model is listed first; the Kia check below fails if the order of the results
  // changes.
  await page.getByTestId('VehicleModelCard').first().click();
  const summary = page.getByTestId('schedule-summary-page');
  await expect(summary.getByTestId('VehicleBookingCard')).toContainText('Kia Niro EV');
  await expect(summary.getByTestId('rentalDuration')).toBeVisible();
  // The loading mark has to be gone, or a test could read a price or press Book while the summary
  // is still being priced.
  await expect(summary.getByTestId('summaryLoading')).toHaveCount(0);
}

for (const [locale, confirmed] of [
  ['en-GB', 'Booking confirmed'],
  ['sv-SE', 'Bokning bekräftad'],
] as const)
  test.describe(`${locale}: a prepayment with 3-D Secure`, () => {
    // Set inside the describe, so the locale holds for this group and doesn't reach the other
    // tests.
    test.use({ locale });

    test('the bank page, then the success page, like a booking without 3-D Secure', async ({
      page,
      request,
    }, info) => {
      await bankAnswers(request, 'threeDS');
      await openSummary(page, 30);
      const summary = page.getByTestId('schedule-summary-page');
      await expect(summary.getByTestId('prepayment')).toBeVisible();
      // These expected texts are in English. The Swedish run takes the same path and is checked by
      // its confirmed title.
      if (locale === 'en-GB') {
        await expect(summary.getByTestId('cancellationFee')).toContainText('60 minutes');
        // The station pricing's VAT under the rental price.
        await expect(summary.getByTestId('rentalDuration').getByTestId('pricing_taxes')).toHaveText(
          '25.00% VAT included',
        );
      }
      await shot(page, info, `summary-${locale}`);

      await summary.getByTestId('scheduleBookButton').click();
      const bank = frame(page);
      await expect(bank.getByRole('heading', { name: 'Your bank' })).toBeVisible({ timeout: 20_000 });
      await shot(page, info, `bank-page-${locale}`);
      await bank.getByTestId('prepayment-confirm').click();

      // Back from the bank: the booking is paid and confirmed on the success page.
      const success = page.getByTestId('booking-success-page');
      await expect(success.getByTestId('BookingSuccessTitle')).toHaveText(confirmed, { timeout: 20_000 });
      await expectPictureDrawn(success.getByTestId('BookingSuccessVehicleCardSummary').locator('img'));
      await shot(page, info, `success-after-3ds-${locale}`);
      // PENDING is the status after payment; before it the booking is PENDING_PAYMENT. The
      // one-item list also shows that the trip to the bank didn't create a second booking.
      expect((await storedBookings(request)).map((b) => b.status)).toEqual(['PENDING']);
      await success.getByTestId('BookingSuccessGoToBookingButton').click();
      await expect(page.getByTestId('booking-success-page')).toHaveCount(0);
      await expect(page.getByTestId('schedule-summary-page')).toHaveCount(0);
      // This reads the app's own list of bookings, not the operator's, so it is polled until the
      // app has caught up.
      await expect
        .poll(() => page.evaluate(() => window.schedulePages!.bookings()), { timeout: 15_000 })
        .toEqual(['sb-1 pending']);
    });
  });

// The bank's page came back, but the operator has not confirmed the prepayment: after reading it
// again for 30 seconds the member is asked, and either opens the bank's page again or cancels.
for (const [locale, way, texts] of [
  [
    'en-GB',
    'reopen',
    { title: 'Your prepayment is not confirmed yet', reopen: 'Open bank page', cancel: 'Cancel booking' },
  ],
  [
    'sv-SE',
    'cancel',
    {
      title: 'Förskottsbetalningen är inte bekräftad än',
      reopen: 'Öppna bankens sida',
      cancel: 'Avbryt bokning',
    },
  ],
] as const)
  test.describe(`${locale}: a prepayment the operator does not confirm`, () => {
    test.use({ locale });

    test(`the member is asked after 30 seconds and can ${way}`, async ({ page, request }, info) => {
      // The quiet wait of 20 seconds, the wait for the question and the bank page's own waits add
      // up, so the test gets two minutes.
      test.setTimeout(120_000);
      await bankAnswers(request, 'threeDS', 600_000);
      await openSummary(page, 30);
      await page.getByTestId('scheduleBookButton').click();
      const bank = frame(page);
      await expect(bank.getByRole('heading', { name: 'Your bank' })).toBeVisible({ timeout: 20_000 });
      await bank.getByTestId('prepayment-confirm').click();

      const question = page.getByRole('alertdialog').filter({ hasText: texts.title });
      // The wait is timed from about here: the frame must be gone before the quiet period starts.
      await expect(page.getByTestId('web-view-frame')).toHaveCount(0, { timeout: 10_000 });
      // Together these steps bracket the 30 seconds: no question after 20, then one within the
      // next 20. A question at 5 seconds or at 45 would fail.
      await page.waitForTimeout(20_000);
      await expect(question).toHaveCount(0);
      await expect(question).toBeVisible({ timeout: 20_000 });
      expect((await storedBookings(request)).map((b) => b.status)).toEqual(['PENDING_PAYMENT']);
      await shot(page, info, `prepayment-unconfirmed-${locale}`);
      // Only the height is measured, so a narrow button would still pass this loop.
      for (const name of [texts.reopen, texts.cancel]) {
        const box = await question.getByRole('button', { name }).boundingBox();
        expect(box!.height).toBeGreaterThanOrEqual(44);
      }

      if (way === 'reopen') {
        // Must come before the bank page is opened again. With the ten-minute delay still in
        // force, the second visit would go unconfirmed like the first.
        await bankAnswers(request, 'threeDS', 0);
        await question.getByRole('button', { name: texts.reopen }).click();
        await expect(bank.getByRole('heading', { name: 'Your bank' })).toBeVisible({ timeout: 10_000 });
        await bank.getByTestId('prepayment-confirm').click();
        const success = page.getByTestId('booking-success-page');
        await expect(success.getByTestId('BookingSuccessTitle')).toHaveText('Booking confirmed', {
          timeout: 20_000,
        });
        // Still a single booking: opening the bank page again continued the first one instead of
        // making another.
        expect((await storedBookings(request)).map((b) => b.status)).toEqual(['PENDING']);
      } else {
        await question.getByRole('button', { name: texts.cancel }).click();
        await expect(question).toHaveCount(0);
        await expect(page.getByTestId('scheduleBookButton')).toBeEnabled({ timeout: 10_000 });
        // Polled, because the page can be usable again before the operator's list shows the
        // cancellation.
        await expect
          .poll(async () => (await storedBookings(request)).map((b) => b.status))
          .toEqual(['CANCELLED']);
        await shot(page, info, `prepayment-cancelled-${locale}`);
      }
    });
  });

test('the summary shows the full price list on request: packages, over-mileage, prepayment and cancellation fee', async ({
  page,
}, info) => {
  // Nothing is booked in this test, so the bank's answer isn't set.
  await openSummary(page, 30);
  const summary = page.getByTestId('schedule-summary-page');
  await summary.getByRole('button', { name: 'Show the full price list' }).click();
  const list = summary.getByTestId('priceListView');
  await expect(list).toBeVisible();
  // The price list takes the place of the rental's own price; the end of the test checks the
  // switch back.
  await expect(summary.getByTestId('rentalDuration')).toHaveCount(0);
  // The service prices by packages with separate driving and stop-over prices.
  await expect(list.getByTestId('priceSection-driving')).toContainText('Driving');
  await expect(list.getByTestId('priceSection-stopOver')).toContainText('Extra stopover time');
  await expect(list).toContainText('Every additional kilometer');
  // On the booking summary the list ends with the prepayment and the cancellation fee.
  await expect(list.getByTestId('prepayment')).toBeVisible();
  await expect(list.getByTestId('cancellationFee')).toContainText('60 minutes');
  await expect(list.getByTestId('cancellationFee')).toContainText('25.00% VAT included');
  // Two screenshots are taken, one from the top of the list and one scrolled to the cancellation
  // fee.
  await list.evaluate((el) => el.scrollIntoView());
  await shot(page, info, 'price-list-en');
  await list.getByTestId('cancellationFee').scrollIntoViewIfNeeded();
  await shot(page, info, 'price-list-end-en');
  await summary.getByRole('button', { name: 'Show the price of your rental' }).click();
  await expect(summary.getByTestId('rentalDuration')).toBeVisible();
  await expect(summary.getByTestId('priceListView')).toHaveCount(0);
});

test('a prepayment without 3-D Secure: the charge notice, then the success page and the bookings list', async ({
  page,
  request,
}, info) => {
  // In this mode the payment goes through without a bank page, so the test goes from the charge
  // notice straight to the success page.
  await bankAnswers(request, 'auto');
  await openSummary(page, 30);
  // The damage waiver: nothing chosen keeps Confirm off; the chosen option reaches the booking.
  await page.getByTestId('damageWaiverRow').click();
  const waiver = page.getByTestId('damage-waiver-page');
  // Checked before an option is clicked, because the click is what should enable the button.
  await expect(waiver.getByTestId('confirmButton')).toBeDisabled();
  await waiver.getByTestId('waiverOption.fee-nv-waiver').click();
  await expect(waiver.getByTestId('waiverOption.fee-nv-waiver')).toContainText('20.00 per day');
  await shot(page, info, 'damage-waiver-en');
  await waiver.getByTestId('confirmButton').click();
  await expect(page.getByTestId('damageWaiverRow')).toContainText('Damage waiver added');
  await page.getByTestId('scheduleBookButton').click();
  // The notice belongs to the time between Book and the success page, so it is looked for straight
  // after the click.
  await expect(page.getByTestId('chargeNotice')).toBeVisible();
  await shot(page, info, 'charge-notice-en');
  const success = page.getByTestId('booking-success-page');
  await expect(success.getByTestId('BookingSuccessTitle')).toHaveText('Booking confirmed', {
    timeout: 20_000,
  });
  await expect(success.getByTestId('BookingSuccessVehicleCardSummary')).toContainText('Kia Niro EV');
  await shot(page, info, 'success-en');
  await success.getByTestId('BookingSuccessGoToBookingButton').click();
  await expect(page.getByTestId('booking-success-page')).toHaveCount(0);
  await expect(page.getByTestId('schedule-summary-page')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.schedulePages!.bookings())).toEqual(['sb-1 pending']);
  // The page identifies the option by its fee, fee-nv-waiver, while the stored booking carries the
  // kind of option, PER_TRIP_WAIVER. This line ties the two together.
  expect((await storedBookings(request))[0]).toMatchObject({ options: ['PER_TRIP_WAIVER'] });
});

test('a refused prepayment shows the payment-failed popup, leaves no duplicate and Book works again', async ({
  page,
  request,
}, info) => {
  await bankAnswers(request, 'refused');
  await openSummary(page, 30);
  await page.getByTestId('scheduleBookButton').click();
  // Filtering by text makes sure that it is this popup and not some other alert dialog.
  const popup = page.getByRole('alertdialog').filter({ hasText: 'Your payment method did not go through' });
  await expect(popup).toBeVisible({ timeout: 20_000 });
  await shot(page, info, 'payment-failed-en');
  await popup.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByTestId('scheduleBookButton')).toBeEnabled();
  // The refused attempt stays with the operator as CANCELLED. A second entry, or one left at
  // PENDING_PAYMENT, would fail the comparison.
  expect((await storedBookings(request)).map((b) => b.status)).toEqual(['CANCELLED']);
});

test.describe('in Swedish', () => {
  test.use({ locale: 'sv-SE' });

  test('a refused member sees the state popup, and the booking is not made', async ({
    page,
    operator,
  }, info) => {
    // Makes the operator answer one booking POST with 403. It is set before the summary opens, so
    // it is in place when Book is pressed.
    await operator.setFault({
      path: '/apiv5/scheduledBooking/bookingrequests',
      method: 'POST',
      status: 403,
      times: 1,
    });
    await openSummary(page, 50);
    // The two hours come from the fixed length in openSummary; the 50 is the distance to the start
    // and doesn't affect it.
    await expect(page.getByTestId('rentalDuration')).toContainText('Längd 2 timmar.');
    await shot(page, info, 'summary-sv');
    await page.getByTestId('scheduleBookButton').click();
    const popup = page.getByRole('alertdialog').filter({ hasText: 'Din bokning nekades' });
    await expect(popup).toBeVisible();
    await shot(page, info, 'refused-sv');
    // Matching a role by a plain string ignores case, so "OK" here and "Ok" in the English tests
    // would find either spelling.
    await popup.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('scheduleBookButton')).toBeEnabled();
  });

  test('the full price list reads in Swedish', async ({ page }, info) => {
    await openSummary(page, 50);
    await page.getByRole('button', { name: 'Visa hela prislistan' }).click();
    const list = page.getByTestId('priceListView');
    await expect(list.getByTestId('priceSection-driving')).toContainText('Körning');
    await expect(list.getByTestId('priceSection-stopOver')).toContainText('Extra Park & keep');
    await expect(list).toContainText('Notering');
    await list.evaluate((el) => el.scrollIntoView());
    await shot(page, info, 'price-list-sv');
  });
});

test('a model no longer free when the summary prices it again sends the member back to the results', async ({
  page,
  operator,
}) => {
  // The first request to this path uses up the fault. The test therefore relies on the search not
  // asking for it, so that the 503 meets the summary's own pricing.
  await operator.setFault({
    path: '/apiv5/scheduledBooking/bookingrequests/stations/station-resecentrum/models',
    status: 503,
    times: 1,
  });
  // The steps of openSummary are repeated here because that helper ends by waiting for a priced
  // summary, which this test must not reach.
  await page.goto('/dev/schedule-pages.html');
  await page.waitForFunction(() => window.schedulePages?.ready() === true);
  expect(
    await page.evaluate(({ email, password }) => window.schedulePages!.signIn(email, password), MEMBER),
  ).toBe(true);
  expect(
    await page.evaluate((place) => window.schedulePages!.search('norrvalla', place, 30, 2), NORRVALLA_CENTRE),
  ).toBe('ok');
  await page.getByTestId('VehicleModelCard').first().click();
  const popup = page.getByRole('alertdialog').filter({ hasText: 'Your choice is no more available' });
  await expect(popup).toBeVisible();
  await popup.getByRole('button', { name: 'Ok' }).click();
  // The route is polled because the move back to the results may finish after the popup's button
  // has been clicked.
  await expect
    .poll(() => page.evaluate(() => window.schedulePages!.currentRoute()))
    .toBe('ScheduleResultRoute');
});

test("a member who has not accepted the city's current terms ticks them before Book, and they are accepted first", async ({
  page,
  request,
  operator,
}, info) => {
  await bankAnswers(request, 'auto');
  // Signs in a different member from the default one, whose summary shows the checkbox for the
  // terms.
  await openSummary(page, 30, { email: 'dana.berg@example.se', password: 'Var2026!' });
  const summary = page.getByTestId('schedule-summary-page');
  await expect(summary.getByTestId('agreementsCheckbox')).toBeVisible();
  // Book stays off until the box is ticked; without this check, a checkbox with no effect could go
  // unnoticed.
  await expect(summary.getByTestId('scheduleBookButton')).toBeDisabled();
  await shot(page, info, 'summary-agreements-en');
  await summary.getByTestId('agreementsCheckbox').check();
  await summary.getByTestId('scheduleBookButton').click();
  await expect.poll(async () => (await storedBookings(request)).length, { timeout: 15_000 }).toBe(1);
  // Waiting for the stored booking first means that both POSTs have been sent by the time the list
  // is read.
  const sent = (await operator.requests({ method: 'POST' })).map((r) => r.path);
  const accepted = sent.findIndex((p) => p.endsWith('/termsOfUse'));
  expect(accepted).toBeGreaterThanOrEqual(0);
  // Positions in the list stand for order in time: terms at 3 and booking at 4 pass. If no booking
  // path were found, findIndex would give -1 and the comparison would fail.
  expect(accepted).toBeLessThan(sent.findIndex((p) => p.endsWith('/scheduledBooking/bookingrequests')));
});

test('a business profile notes its trip before booking; the waiver\'s "Learn more" opens its terms', async ({
  page,
  request,
}, info) => {
  await bankAnswers(request, 'auto');
  await openSummary(page, 30);
  const summary = page.getByTestId('schedule-summary-page');

  await page.getByTestId('damageWaiverRow').click();
  const waiver = page.getByTestId('damage-waiver-page');
  await waiver.getByRole('button', { name: 'Learn more' }).first().click();
  const terms = page.getByTestId('web-view-frame');
  // The pattern fixes the order too: apps=true has to come before the option in the address.
  await expect(terms).toHaveAttribute('src', /damage_waiver\?.*apps=true.*option=fee-nv-waiver/);
  await shot(page, info, 'waiver-terms-en');
  // Going back once closes the terms and returns to the waiver page; the second time leaves the
  // waiver page for the summary. No option was confirmed, so none is added to this booking.
  await page.goBack();
  await expect(waiver).toBeVisible();
  await page.goBack();
  await expect(summary.getByTestId('scheduleBookButton')).toBeVisible();

  await summary.getByTestId('profileSelectionWidget').click();
  await page.getByTestId('ProfileSelectionCardprof-astrid-business').click();
  // The widget no longer showing the personal profile's name proves that the choice took effect
  // before Book is pressed.
  await expect(summary.getByTestId('profileSelectionWidget')).not.toContainText('Astrid Lindqvist');
  // With the business profile, Book opens the notes page instead of sending the booking;
  // tripNotesBook on that page sends it.
  await summary.getByTestId('scheduleBookButton').click();
  const notes = page.getByTestId('schedule-summary-notes-page');
  await expect(notes).toBeVisible();
  await notes.getByTestId('tripNotesInput').fill('Client visit in Vreta');
  await shot(page, info, 'trip-notes-en');
  await notes.getByTestId('tripNotesBook').click();
  await expect.poll(async () => (await storedBookings(request)).length, { timeout: 15_000 }).toBe(1);
  // Reads the operator's answer directly, since the type that storedBookings returns has neither
  // profileId nor notes.
  expect((await (await request.get(`${operatorUrl}/__control/schedule`)).json())[0]).toMatchObject({
    profileId: 'prof-astrid-business',
    notes: 'Client visit in Vreta',
  });
});

test('back on the bookings after a station booking, the tab page tells where it is, and GO opens it', async ({
  page,
  request,
}, info) => {
  await bankAnswers(request, 'auto');
  // Norrvalla as the city brings the bookings tab.
  await chooseCity(page);
  // Loads the developer page after the city was chosen, so the choice has to outlive a page load
  // for the bookings tab to be there at the end.
  await openSummary(page, 30);
  await page.getByTestId('scheduleBookButton').click();
  const success = page.getByTestId('booking-success-page');
  await expect(success.getByTestId('BookingSuccessTitle')).toBeVisible({ timeout: 20_000 });
  // Nothing is told while the booking's own pages are up.
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  // Leaving the success page is what brings up the message, so the check for its absence had to
  // come before this click.
  await success.getByTestId('BookingSuccessGoToBookingButton').click();
  await expect(page.getByTestId('bookings-list-page')).toBeVisible();
  const snack = page.getByTestId('snack-bar');
  await expect(snack).toContainText('You can find your scheduled trip in My Bookings tab');
  await shot(page, info, 'booking-snack-bar-en');
  await snack.getByRole('button', { name: 'GO' }).click();
  // GO also closes the message, besides opening the booking.
  await expect(snack).toHaveCount(0);
  const summary = page.getByTestId('booking-summary-page');
  await expect(summary).toBeVisible();
  // The page can be visible before its booking has arrived, so its state is awaited before the
  // content is read.
  await expect(summary).toHaveAttribute('data-state', 'loaded', { timeout: 10_000 });
  await expect(summary).toContainText('Kia Niro EV');
  await shot(page, info, 'booking-snack-bar-go-en');
});
