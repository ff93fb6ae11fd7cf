/*
 * Takes a car through the states its journey card can show, from booked, driving and paused to
 * waiting for payment, declined, cancelled and expired. Tests that need a special payment outcome
 * post it to the operator before booking, because it applies to the next booking made. The id
 * returned by the booking then names the card to look for. The last test books nothing and opens
 * the stop-over page through the same page handle.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import { expect, operatorUrl, test } from './fixtures';
import { startTrip } from './booking-steps';

/*
 * The journey cards on the map home page, in the built app against the local operator. The
 * developer page "journey-card.html" starts the app on the map; its handle signs the member in
 * and books a car through the operator API.
 */

const MEMBER = { email: 'astrid.lindqvist@example.se', password: 'Sommar2026!' };

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Popups share their test ids, so if several are in the document the last one is taken as the
 * topmost.
 */
const onTop = (page: Page, id: string) => page.getByTestId(id).last();
/**
 * Page locators do not reach into an iframe, hence the frame locator. It is resolved lazily and
 * may be created before the frame exists.
 */
const frame = (page: Page) => page.frameLocator('[data-testid="web-view-frame"]');

/**
 * The pause lets transitions settle, as animations are not disabled for the picture. Its 600 ms
 * count towards any time limit running in the test.
 */
async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(600);
  await page.screenshot({ path: info.outputPath(`${name}-390x844.png`) });
}

/** What the next booking gets at the operator. */
async function nextBooking(page: Page, spec: Record<string, unknown>): Promise<void> {
  const answer = await page.request.post(`${operatorUrl}/__control/trips/next-booking`, { data: spec });
  // Checked at once, since a spec that was not accepted would otherwise show up only later, as a
  // card in the wrong state.
  expect(answer.status()).toBe(201);
}

async function signInAndBook(page: Page, vehicleId: string): Promise<string> {
  // Loads the developer page only when the app is not already open, so a test that went there to
  // prepare the next booking is not reloaded. A new page at about:blank matches neither address
  // and is sent there.
  if (!page.url().includes('/dev/journey-card.html') && !page.url().includes('/home'))
    await page.goto('/dev/journey-card.html');
  // Until the handle exists the optional chain yields undefined, which is not true, so the wait
  // goes on instead of throwing.
  await page.waitForFunction(() => window.journeyCards?.ready() === true);
  expect(await page.evaluate((m) => window.journeyCards!.signIn(m.email, m.password), MEMBER)).toBe(true);
  const id = await page.evaluate((v) => window.journeyCards!.book(v), vehicleId);
  // A booking that gave no id stops the test here, which is what makes the non-null assertion
  // below hold.
  expect(id).toBeTruthy();
  return id!;
}

/**
 * Checks only the journey cards, not the map around them. Accessibility findings of lower impact
 * than serious are ignored.
 */
async function expectUsable(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).include('[data-testid="CurrentJourneys"]').analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Findings are turned into "rule: elements" strings so that a failure names what is wrong and
  // where.
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  // Collects the test ids of buttons under 44 px in either direction. One of 44 by 44 passes, one
  // of 60 by 40 is listed, and one with zero width is skipped as not shown.
  const small = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="CurrentJourneys"] button')]
      .map((e) => ({ id: e.getAttribute('data-testid'), box: e.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && (box.width < 44 || box.height < 44))
      .map(({ id }) => id),
  );
  expect(small).toEqual([]);
}

test('a booked car shows its card with the reservation timer, then the running trip with its timer and end', async ({
  page,
}, info) => {
  const id = await signInAndBook(page, 'veh-1003');
  const card = page.getByTestId(`JourneyCard-${id}`);
  await expect(card).toBeVisible();
  await expect(card.getByTestId('LeftAction-veh-1003').getByTestId('trip_cancel_btn')).toBeVisible();
  await expect(card.getByTestId('RightAction-veh-1003').getByTestId('trip_start_btn')).toBeVisible();
  // Accepts 1 to 15 minutes: `1[0-5]` covers 10 to 15 and `[1-9]` the single digits, so "0
  // minutes" and "16 minutes" both fail.
  await expect(card.getByTestId('timer_text_value')).toHaveText(/^(1[0-5]|[1-9]) minutes$/);
  await shot(page, info, 'journey-card-booked');
  await expectUsable(page);

  // start: the add-on offer skipped, the damage check closed without damage, the cleanliness rated
  await startTrip(page, card);
  await page.evaluate(() => window.journeyCards!.refresh());
  await expect(card.getByTestId('trip_end_btn')).toBeVisible({ timeout: 15_000 });
  await expect(card.getByTestId('trip_pause_btn')).toBeVisible();
  // The same element now has to show two pairs of digits, such as "00 : 07", in place of the
  // reservation's minutes.
  await expect(card.getByTestId('timer_text_value')).toHaveText(/^\d\d : \d\d$/);
  await shot(page, info, 'journey-card-driving');
  await expectUsable(page);

  await card.getByTestId('trip_end_btn').click();
  await expect(onTop(page, 'PopupTitle')).toHaveText('End my trip?');
  await shot(page, info, 'journey-card-end-confirmation');
  await onTop(page, 'PopupButtonLeft').click(); // "Cancel": the trip goes on

  // paused: resume on the left, the right slot is the page's own
  await card.getByTestId('trip_pause_btn').click();
  await expect(card.getByTestId('LeftAction-veh-1003').getByTestId('trip_resume_btn')).toBeVisible({
    timeout: 15_000,
  });
  await expect(card.getByTestId('RightAction-veh-1003')).toBeEmpty();
  await shot(page, info, 'journey-card-paused');
  await card.getByTestId('trip_resume_btn').click();
  await expect(card.getByTestId('trip_resume_btn')).toHaveCount(0, { timeout: 15_000 });
  await expect(card.getByTestId('timer_text_value')).toBeVisible();
});

test('a journey that needs 3-D Secure opens the bank page after 3 s and, once back, shows the trip', async ({
  page,
}, info) => {
  await page.goto('/dev/journey-card.html');
  // Must come before the booking, which is made inside signInAndBook.
  await nextBooking(page, { preAuth: 'threeDS' });
  const id = await signInAndBook(page, 'veh-1003');
  const overlay = page.getByTestId('journeyCardOverlay');
  await expect(overlay).toContainText('Just a few seconds');
  // timed from the overlay itself: the screenshot below takes its own time
  const shownAt = Date.now();
  await shot(page, info, 'journey-card-payment');
  const bank = frame(page);
  await expect(bank.getByTestId('preauth-confirm')).toBeVisible({ timeout: 10_000 });
  // The clock was started some time after the overlay appeared, so the measured wait can be
  // shorter than the 3 s of the title; a bound of 2 s leaves room for that.
  expect(Date.now() - shownAt).toBeGreaterThan(2000);
  // the bank's page is never handed the member's token
  await expect(bank.getByTestId('page-session')).toHaveText('no token');
  await shot(page, info, 'journey-card-bank');
  await bank.getByTestId('preauth-confirm').click();
  const card = page.getByTestId(`JourneyCard-${id}`);
  await expect(card).toBeVisible({ timeout: 15_000 });
  await expect(card.getByTestId('trip_start_btn')).toBeVisible();
});

test('a declined pre-authorisation shows its popup and releases the booking', async ({ page }, info) => {
  await page.goto('/dev/journey-card.html');
  await nextBooking(page, { preAuth: 'threeDS' });
  const id = await signInAndBook(page, 'veh-1003');
  const bank = frame(page);
  // The bank page opens only after a delay, and the click waits up to 10 s for its button.
  await bank.getByTestId('preauth-decline').click({ timeout: 10_000 });
  await expect(onTop(page, 'PopupTitle')).toHaveText('Your payment method did not go through', {
    timeout: 15_000,
  });
  await shot(page, info, 'journey-card-preauth-error');
  await onTop(page, 'PopupButtonRight').click();
  await expect
    .poll(async () => {
      const seen = (await (await page.request.get(`${operatorUrl}/__control/trips`)).json()) as {
        ended: { id: string; how: string }[];
      };
      // Undefined until the operator lists this journey as ended, so the poll keeps asking after
      // the popup is closed.
      return seen.ended.find((e) => e.id === id)?.how;
    })
    .toBe('cancelled');
  await expect(page.getByTestId(`JourneyCard-${id}`)).toHaveCount(0);
});

test.describe('in Swedish', () => {
  test.use({ locale: 'sv-SE' });

  test('a pre-authorisation still processing shows its overlay; a booking past its start limit leaves', async ({
    page,
  }, info) => {
    await page.goto('/dev/journey-card.html');
    // The hold of 4 s runs out long before the 60 s of processing, so it is the start limit, not a
    // payment result, that removes the card.
    await nextBooking(page, { preAuth: 'processing', preAuthMs: 60_000, holdMs: 4000 });
    const id = await signInAndBook(page, 'veh-1003');
    // the overlay texts are the operator's English ones in both languages
    await expect(page.getByTestId('journeyCardOverlay')).toContainText('Just a few seconds');
    await shot(page, info, 'journey-card-processing-sv');
    // Longer than the 4000 ms hold by itself, so the booking has expired before the refresh.
    await page.waitForTimeout(4500);
    await page.evaluate(() => window.journeyCards!.refresh());
    await expect(page.getByTestId(`JourneyCard-${id}`)).toHaveCount(0);
    await expect(page.getByTestId('journeyCardOverlay')).toHaveCount(0);
  });

  test('a booked card in Swedish', async ({ page }, info) => {
    const id = await signInAndBook(page, 'veh-1003');
    const card = page.getByTestId(`JourneyCard-${id}`);
    await expect(card.getByTestId('trip_cancel_btn')).toHaveAccessibleName('Avbryt bokning');
    await expect(card).toContainText('Bokningstid');
    await shot(page, info, 'journey-card-booked-sv');
    // a booked car always asks first, here without a fee
    await card.getByTestId('trip_cancel_btn').click();
    await expect(onTop(page, 'PopupTitle')).toHaveText('Avbryta din bokning?');
    await expect(onTop(page, 'PopupDescription')).toHaveText(
      'Är du säker på att du vill avboka? Förskottsbetalningen kommer att återbetalas till ditt kort.',
    );
    await shot(page, info, 'journey-card-cancel-sv');
    await onTop(page, 'PopupButtonRight').click(); // "Avbryt bokning"
    await expect(card).toHaveCount(0, { timeout: 15_000 });
  });
});

test('a stop-over place: its page with the description and the details link, and without them', async ({
  page,
}, info) => {
  await page.goto('/dev/journey-card.html');
  await page.waitForFunction(() => window.journeyCards?.ready() === true);
  await page.evaluate(() => window.journeyCards!.openStopOver(true));
  const details = page.getByTestId('stopOverIncentiveDetailsPage');
  await expect(details.getByTestId('StopOverIncentiveCard')).toContainText('Stopover places with incentive');
  await expect(details.getByTestId('stopOverIncentiveDescription')).toBeVisible();
  await expect(details.getByTestId('stopOverGetDetails')).toHaveText('Get details');
  await shot(page, info, 'stop-over-details');
  await details.getByTestId('stopOverBack').click();
  // The first page has to be gone before the second opens, or its elements could be mistaken for
  // the new ones.
  await expect(details).toHaveCount(0);
  await page.evaluate(() => window.journeyCards!.openStopOver(false));
  // Waiting for the card first means the missing description is read from a rendered page, not
  // from one still opening.
  await expect(page.getByTestId('StopOverIncentiveCard')).toBeVisible();
  await expect(page.getByTestId('stopOverIncentiveDescription')).toHaveCount(0);
  await expect(page.getByTestId('stopOverDetails')).toHaveCount(0);
});
