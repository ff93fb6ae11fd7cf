/*
 * Drives the bookings list, the booking summary and the extension page on a phone-sized screen,
 * and checks both what the member sees and, in some tests, what the operator received. Each test
 * stores a city, signs in through the harness page and finds its bookings by fixed ids. Some first
 * change the operator's state: they set a fault, start a booking's trip or add a booking. The same
 * ids serve several tests, and one test cancels a booking that others expect to find, so each test
 * needs the operator's bookings in their initial state.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import { chooseCity, turnHoursLater } from './booking-steps';
import { expect, operatorUrl, test } from './fixtures';
import { expectPictureDrawn } from './pictures';

/*
 * The bookings tab in the built app against the local operator: Elin Holm holds station bookings
 * in every state; she opens one and extends it, cancels another one with its late fee, and sees
 * the list follow each time. Bo Ek holds none and sees the empty state.
 */

const ELIN = { email: 'elin.holm@example.se', password: 'Stationer2026!' };
const BO = { email: 'bo.ek@example.se', password: 'Host2026!' };
/**
 * The operator's id of the member who signs in with ELIN's email. It owns the booking added in the
 * half-minute test; with another member's id that card would not be in her list.
 */
const ELIN_ID = 'b7c3e9f1-2a4d-4e6b-9f8a-1c5d7e3b9a20';

/**
 * The size in the file name is fixed text, so it holds only while both groups below keep their
 * 390x844 viewport. With animations disabled, a sheet or snack bar is not caught halfway through
 * its transition.
 */
const shot = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: info.outputPath(`${name}-390x844.png`), animations: 'disabled' });

/**
 * Two checks on whatever page is showing: the axe rules, where only serious and critical findings
 * count, then the size of buttons and tabs. Call it once the page has settled, since neither check
 * waits or retries.
 */
async function expectUsable(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Violations become short texts of rule id and element selectors before the comparison, so a
  // failure prints what is wrong and where instead of only a count.
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  // Runs inside the page and returns the names of controls under 44 px on either side: 120x40 is
  // reported, 44x44 passes. Elements of zero width are not drawn and are left out. A control
  // without a test id is named by its text.
  const small = await page.evaluate(() =>
    [...document.querySelectorAll('button, [role="tab"]')]
      .map((e) => ({ id: e.getAttribute('data-testid') ?? e.textContent, box: e.getBoundingClientRect() }))
      .filter((b) => b.box.width > 0 && (b.box.width < 44 || b.box.height < 44))
      .map((b) => b.id),
  );
  expect(small).toEqual([]);
}

/**
 * The city comes first: chooseCity writes it to the browser's storage, and the page load that
 * follows starts the app with it in place. Email and password travel in the query, so they are
 * encoded; the @ of an address becomes %40.
 */
async function openBookingsTab(page: Page, member: { email: string; password: string }): Promise<void> {
  await chooseCity(page);
  await page.goto(
    `/dev/web-page-harness.html?member=${encodeURIComponent(member.email)}&password=${encodeURIComponent(member.password)}&open=bookings`,
  );
  // The harness reports the tab it opened; waiting for that first tells a failed sign-in apart
  // from a list that does not show.
  await expect(page.getByTestId('harness-result')).toHaveText('bookings');
  await expect(page.getByTestId('bookings-list-page')).toBeVisible();
}

/**
 * Prefix and id are joined without a separator, as in ScheduleBookingCardsb-elin-alert. The list
 * tests also match on the bare prefix to get the cards in their page order.
 */
const card = (page: Page, id: string) => page.getByTestId(`ScheduleBookingCard${id}`);

test.describe('in English', () => {
  test.use({ locale: 'en-GB', viewport: { width: 390, height: 844 } });

  // Goes from list to summary to extension page and back the same way, without reloading the app,
  // so the new end has to reach both the summary and the card by the app's own update.
  test('a booking is opened from the tab and extended with its estimate shown', async ({
    page,
    operator,
  }, info) => {
    await openBookingsTab(page, ELIN);
    const list = page.getByTestId('bookings-list-page');
    // Has to stay ahead of reading the ids: evaluateAll takes the cards present at that moment and
    // does not wait for the list to load.
    await expect(card(page, 'sb-elin-upcoming')).toBeVisible();
    // Soonest first: the failed allocation started half an hour ago, the upcoming one starts tomorrow.
    const ids = await list
      .locator('[data-testid^="ScheduleBookingCard"]')
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')));
    // Compares only the relative order of the two, so other cards may stand between them.
    expect(ids.indexOf('ScheduleBookingCardsb-elin-alert')).toBeLessThan(
      ids.indexOf('ScheduleBookingCardsb-elin-upcoming'),
    );
    await expect(card(page, 'sb-elin-alert').getByTestId('alertTag')).toHaveText('Allocation failed');
    await expect(card(page, 'sb-elin-allocating').getByTestId('allocatingVehicleTag')).toBeVisible();
    await expect(card(page, 'sb-elin-payment').getByTestId('actionRequiredTag')).toBeVisible();
    await expect(card(page, 'sb-elin-payment').getByTestId('prePaymentProcessingTag')).toHaveCount(0);
    // The tab counts the one booking that waits for a 3-D Secure confirmation.
    await expect(page.getByTestId('bookings-badge')).toHaveText('1');
    await expect(card(page, 'sb-elin-late-cancel').getByTestId('businessProfileTag')).toContainText(
      'Holm Design AB',
    );
    await expectPictureDrawn(card(page, 'sb-elin-upcoming').getByTestId('MoxelCard').locator('img'));
    await expectUsable(page);
    await shot(page, info, 'bookings-list-en');

    await card(page, 'sb-elin-upcoming').click();
    const summary = page.getByTestId('booking-summary-page');
    await expect(summary.getByTestId('BookingSpecialRequests')).toContainText('A child seat, please.');
    await expect(summary.getByTestId('BookingStations')).toContainText('Norrvalla Resecentrum');
    await expect(summary.getByTestId('BookingStations')).toContainText('Hamnen P-hus');
    // The booking's actions are the shared row buttons: icon and label in the button's colour.
    await expect(summary.getByTestId('BookingCancelButton')).toHaveText('Cancel Booking');
    // The browser reports computed colours in rgb() form, so the expected value is written that
    // way; a hex colour would not match.
    await expect(summary.getByTestId('BookingCancelButton')).toHaveCSS('color', 'rgb(234, 21, 0)');
    await expect(summary.getByTestId('ExtendBookingButton')).toHaveCSS('color', 'rgb(0, 71, 187)');
    // Read once, before the extension, and compared twice later: with the end on the summary and
    // with the end on the list's card.
    const endBefore = await summary.getByTestId('bookingEnd').textContent();
    await expectUsable(page);
    await shot(page, info, 'booking-summary-en');

    await summary.getByTestId('ExtendBookingButton').click();
    const extend = page.getByTestId('extend-booking-page');
    await expect(extend.getByTestId('DateTimePickerTitle')).toContainText(
      'Your booking can only be extended up until',
    );
    await expect(extend.getByTestId('confirmExtensionButton')).toBeDisabled();
    // Three quick turns of the hour wheel: one estimate, for the last hour.
    await turnHoursLater(extend, 3);
    // The pattern wants a whole amount that is not zero: SEK 120.00 matches, SEK 0.00 does not.
    // \s* also accepts the non-breaking space that currency formatting puts after the code.
    await expect(extend.getByTestId('EstimatedExtendBookingTag')).toHaveText(/^SEK\s*[1-9]\d*\.00$/);
    await expect(extend.getByTestId('confirmExtensionButton')).toBeEnabled();
    // Counted only after the estimate is on screen, so its request is already recorded. A pause
    // between the turns could let the debounced estimate go out early and make the count two.
    expect(
      await operator.requests({
        path: '/apiv5/scheduledBooking/bookingrequests/sb-elin-upcoming/estimatedPrice',
        method: 'POST',
      }),
    ).toHaveLength(1);
    await expectUsable(page);
    await shot(page, info, 'extend-booking-en');

    await extend.getByTestId('confirmExtensionButton').click();
    await expect(summary.getByTestId('BookingExtendedSnackBar')).toHaveText(
      'Your booking was successfully extended',
    );
    await expect(summary.getByTestId('bookingEnd')).not.toHaveText(endBefore ?? '');
    const [extension] = await operator.requests({
      path: '/apiv5/scheduledBooking/bookingrequests/sb-elin-upcoming',
      method: 'POST',
    });
    // If no extension was posted, the destructured value is undefined and this fails too, so it
    // proves both that the request was sent and that it was accepted.
    expect(extension?.status).toBe(200);
    await shot(page, info, 'booking-extended-en');

    await summary.getByTestId('bookingSummaryBack').click();
    await expect(
      list.getByTestId('ScheduleBookingCardsb-elin-upcoming').getByTestId('bookingEnd'),
    ).not.toHaveText(endBefore ?? '');
  });

  test('an extension refused for a conflict says the car may not be free, and stays open', async ({
    page,
    operator,
    browserErrors,
  }) => {
    const path = '/apiv5/scheduledBooking/bookingrequests/sb-elin-upcoming';
    await operator.setFault({ path, method: 'POST', status: 409 });
    // The browser logs the refused request as an error; here that is the expected outcome.
    browserErrors.allow(/409/);
    await openBookingsTab(page, ELIN);
    await card(page, 'sb-elin-upcoming').click();
    await page.getByTestId('booking-summary-page').getByTestId('ExtendBookingButton').click();
    const extend = page.getByTestId('extend-booking-page');
    await turnHoursLater(extend);
    await expect(extend.getByTestId('confirmExtensionButton')).toBeEnabled();
    await extend.getByTestId('confirmExtensionButton').click();
    await expect(extend.getByTestId('ConflictFailureExtendingBookingSnackBar')).toHaveText(
      'The vehicle might not be available for the desired booking extension date',
    );
    // Finding the button at all shows that the extension page is still open; being disabled, it
    // does not let her send the refused end again straight away.
    await expect(extend.getByTestId('confirmExtensionButton')).toBeDisabled();
  });

  test('a late cancellation names its fee and the list drops the booking', async ({ page }, info) => {
    await openBookingsTab(page, ELIN);
    await card(page, 'sb-elin-late-cancel').click();
    const summary = page.getByTestId('booking-summary-page');
    // The summary's profile is the booking's own (business) profile.
    await expect(summary.getByTestId('businessProfileTag')).toContainText('Holm Design AB');
    await summary.getByTestId('BookingCancelButton').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Cancel your booking?');
    await expect(dialog).toContainText(/cancellation fee of SEK\s*99\.00\./);
    await shot(page, info, 'cancel-fee-dialog-en');
    await dialog.getByRole('button', { name: 'Cancel booking' }).click();

    await expect(page.getByTestId('cancelSuccessSnackBar')).toHaveText(
      'Your booking has been successfully cancelled.',
    );
    await expect(page.getByTestId('bookings-list-page')).toBeVisible();
    // A count of zero would also hold for a list still loading; the upcoming booking on the next
    // line shows that the list is there and lost only this card.
    await expect(card(page, 'sb-elin-late-cancel')).toHaveCount(0);
    await expect(card(page, 'sb-elin-upcoming')).toBeVisible();
    await shot(page, info, 'booking-cancelled-en');
  });

  test('a booking whose cancellation is on its way shows so in the list and cannot be opened', async ({
    page,
  }, info) => {
    await openBookingsTab(page, ELIN);
    await card(page, 'sb-elin-allocating').click();
    const summary = page.getByTestId('booking-summary-page');
    await summary.getByTestId('BookingCancelButton').click();
    const dialog = page.getByRole('alertdialog');
    // Before its free-cancellation deadline (it has none) the plain dialog asks.
    await expect(dialog).toContainText('If you have prepaid your trip, it will be automatically refunded.');
    await dialog.getByRole('button', { name: 'Cancel booking' }).click();
    // The operator takes its time to answer: back on the list meanwhile.
    await summary.getByTestId('bookingSummaryBack').click();
    const list = page.getByTestId('bookings-list-page');
    const cancelling = list.getByTestId('ScheduleBookingCardsb-elin-allocating');
    await expect(cancelling.getByTestId('cancellingVeil')).toHaveText('Cancelling...');
    // Not a button any more: it cannot be opened.
    expect(await cancelling.evaluate((e) => e.tagName)).toBe('DIV');
    await shot(page, info, 'booking-cancelling-en');
    // Nothing is clicked or reloaded here: the card leaves the list by itself once the
    // cancellation has gone through.
    await expect(cancelling).toHaveCount(0);
  });

  test('an allocation that failed explains itself once, and keeps its cancel button', async ({
    page,
  }, info) => {
    await openBookingsTab(page, ELIN);
    await card(page, 'sb-elin-alert').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Your vehicle is not ready yet');
    await shot(page, info, 'allocation-delay-en');
    await dialog.getByRole('button', { name: 'I understand' }).click();
    const summary = page.getByTestId('booking-summary-page');
    await expect(summary.getByTestId('BookingCancelButton')).toBeVisible();
    await expect(summary.getByTestId('ExtendBookingButton')).toHaveCount(0);
    // The count of zero passes at once, so without this pause a dialog that came back a moment
    // later would go unnoticed.
    await page.waitForTimeout(1500);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('an extension that asks a prepayment is settled on the bank page', async ({
    page,
    operator,
  }, info) => {
    await openBookingsTab(page, ELIN);
    await card(page, 'sb-elin-prepaid-extension').click();
    await page.getByTestId('booking-summary-page').getByTestId('ExtendBookingButton').click();
    const extend = page.getByTestId('extend-booking-page');
    await turnHoursLater(extend);
    await expect(extend.getByTestId('EstimatedPrePaymentTag')).toContainText(/SEK\s*150\.00/);
    await extend.getByTestId('confirmExtensionButton').click();
    const notice = page.getByRole('alertdialog');
    await expect(notice).toContainText('Just a few seconds');
    await expect(notice).toContainText(/charging you SEK\s*150\.00/);
    await shot(page, info, 'extension-prepayment-en');
    // The notice closes by itself, then the bank's page asks the member.
    await page
      .frameLocator('[data-testid="web-view-frame"]')
      .getByTestId('payment-confirm')
      .click({ timeout: 15_000 });
    await expect(page.getByTestId('booking-summary-page')).toBeVisible();
    // The operator takes only the seven-key body for this booking.
    await expect
      .poll(async () =>
        (
          await operator.requests({
            path: '/apiv5/scheduledBooking/bookingrequests/sb-elin-prepaid-extension',
            method: 'POST',
          })
        ).map((r) => r.status),
      )
      .toEqual([200]);
  });

  test('a prepayment refused on the bank page tells the member and returns to the list', async ({
    page,
  }, info) => {
    await openBookingsTab(page, ELIN);
    await card(page, 'sb-elin-payment').click();
    const summary = page.getByTestId('booking-summary-page');
    // ExtendBookingButton and BookingExtendButton are different buttons: the first opens the
    // extension page and is absent here, the second leads to the bank page for the outstanding
    // payment.
    await expect(summary.getByTestId('ExtendBookingButton')).toHaveCount(0);
    await expect(summary.getByTestId('BookingExtendButton')).toHaveCSS('color', 'rgb(246, 97, 0)');
    await summary.getByTestId('BookingExtendButton').click();
    await page.frameLocator('[data-testid="web-view-frame"]').getByTestId('payment-confirm').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Your payment method did not go through');
    await shot(page, info, 'payment-refused-en');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByTestId('bookings-list-page')).toBeVisible();
  });

  test('a booking whose trip runs is listed first and tagged current', async ({ page, request }, info) => {
    const started = await request.post(`${operatorUrl}/__control/bookings/sb-elin-late-cancel/start`, {
      headers: { 'content-type': 'application/json' },
    });
    expect(started.ok()).toBe(true);
    // From the map, whose streams read her current journeys, to the bookings tab.
    await chooseCity(page);
    await page.goto(
      `/dev/web-page-harness.html?member=${encodeURIComponent(ELIN.email)}&password=${encodeURIComponent(ELIN.password)}&open=book`,
    );
    await expect(page.getByTestId('harness-result')).toHaveText('book');
    // The pager has no height until it holds a journey card. Leaving the map before that could
    // open the list while the running trip is still unknown to the app.
    await expect(page.getByTestId('journeyCardPager')).not.toHaveCSS('height', '0px', { timeout: 15_000 });
    await page.getByTestId('tab-BookingsRouter').click();
    const list = page.getByTestId('bookings-list-page');
    await expect(card(page, 'sb-elin-late-cancel').getByTestId('currentTag')).toHaveText('Current');
    await expect(card(page, 'sb-elin-upcoming').getByTestId('currentTag')).toHaveCount(0);
    // It starts later than the failed allocation, yet comes first.
    await expect(list.locator('[data-testid^="ScheduleBookingCard"]').first()).toHaveAttribute(
      'data-testid',
      'ScheduleBookingCardsb-elin-late-cancel',
    );
    await shot(page, info, 'bookings-list-running-en');
  });

  test('a booking that starts while its summary is open stops offering its cancellation at the start', async ({
    page,
  }, info) => {
    // The wait for the start alone may take 45 seconds, on top of signing in and opening the
    // booking.
    test.setTimeout(90_000);
    // Half a minute from now: time to sign in and open it while its start is still ahead.
    const seeded = await page.request.post(`${operatorUrl}/__control/schedule`, {
      data: {
        id: 'sb-elin-soon',
        userId: ELIN_ID,
        profileId: 'prof-elin-personal',
        modelId: 11,
        station: 'station-resecentrum',
        fromHours: 30 / 3600,
        toHours: 2,
      },
    });
    expect(seeded.status()).toBe(201);
    await openBookingsTab(page, ELIN);
    await card(page, 'sb-elin-soon').click();
    const summary = page.getByTestId('booking-summary-page');
    // Has to be reached within the 30 seconds before the start (30 / 3600 of an hour); later the
    // button would already be gone. At most those 30 seconds then remain, which the 45-second wait
    // below covers.
    await expect(summary.getByTestId('BookingCancelButton')).toBeVisible();
    await shot(page, info, 'booking-summary-before-start-en');
    // The page's clock reaches the start on its own, without a new answer of the operator.
    await expect(summary.getByTestId('BookingCancelButton')).toHaveCount(0, { timeout: 45_000 });
    await expect(summary.getByTestId('ExtendBookingButton')).toBeVisible();
    await shot(page, info, 'booking-summary-started-en');
  });

  test('a member without bookings sees the empty state', async ({ page }, info) => {
    await openBookingsTab(page, BO);
    const empty = page.getByTestId('noBookingPlaceHolder');
    await expect(empty).toContainText('No bookings to display');
    await expect(empty).toContainText('Bookings will appear on this page');
    await expectUsable(page);
    await shot(page, info, 'bookings-empty-en');
  });
});

// Covers the Swedish texts, and with the ended booking a summary that the English tests do not
// open.
test.describe('in Swedish', () => {
  test.use({ locale: 'sv-SE', viewport: { width: 390, height: 844 } });

  test('the list and a summary', async ({ page }, info) => {
    await openBookingsTab(page, ELIN);
    await expect(card(page, 'sb-elin-late-cancel').getByTestId('businessProfileTag')).toContainText(
      'Faktureras till:',
    );
    await expectPictureDrawn(card(page, 'sb-elin-ended').getByTestId('MoxelCard').locator('img'));
    await shot(page, info, 'bookings-list-sv');
    await card(page, 'sb-elin-ended').click();
    const summary = page.getByTestId('booking-summary-page');
    // Its end has passed and Norrvalla has a help-desk number: the extension goes by phone.
    await expect(summary.getByTestId('BookingCallButton')).toHaveText(/Ring kundtjänst/);
    await expect(summary.getByTestId('BookingCallButton')).toHaveCSS('color', 'rgb(0, 71, 187)');
    await expectUsable(page);
    await shot(page, info, 'booking-summary-sv');
  });
});
