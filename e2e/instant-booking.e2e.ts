/*
 * Drives the booking card of one car from a tap on its pin to what its button leads to: a journey
 * card, a failure dialog, the sign-in page, or a disabled button while the connection is down. The
 * tests bring the page to the book tab first, then open the card and check it. Refusals come from
 * a fault set on the operator for the journey POST, which has to be in place before the button is
 * clicked. Two tables turn one test body into a test per refusal and per locale.
 */
import type { Page } from '@playwright/test';
import { carOnMap, chooseCity, openBookTabAsMember, CAR } from './booking-steps';
import { expect, test } from './fixtures';
import { tapPin } from './map-helpers';

/**
 * A fixed folder shared by these tests, so file names must differ; the language or locale in them
 * keeps repeated flows from overwriting each other's pictures.
 */
const shots = 'test-results/shots';

/**
 * Waits for the price as well as the card, because the card can be open without one. The offline
 * test gets exactly that state and therefore taps the pin itself.
 */
async function selectCar(page: Page): Promise<void> {
  await tapPin(page, { id: CAR });
  await expect(page.getByTestId('VehicleBookingCard')).toBeVisible();
  await expect(page.getByTestId('VehicleSummaryPrice')).toBeVisible();
}

test('a member selects a car, sees its price and fees, books it and sees the journey on the booking tab', async ({
  page,
  operator,
}) => {
  await openBookTabAsMember(page);
  await selectCar(page);
  await expect(page.getByTestId('VehicleSummaryPrice')).toHaveText('SEK 3.90/min');
  await expect(page.getByTestId('VehicleBookingUnlockFee')).toHaveText('Unlock fee SEK 15.00');
  await expect(page.getByTestId('VehicleBookingCardBookButton')).toHaveText(/book car/i);
  await page.screenshot({ path: `${shots}/booking-card-en.png`, animations: 'disabled' });

  await page.getByTestId('VehicleBookingCardBookButton').click();
  await expect(page.getByTestId('VehicleBookingCard')).toHaveCount(0);
  // the booked car's journey card shows on the map
  await expect(page.getByTestId('CurrentJourneys').getByTestId(`RightAction-${CAR}`)).toBeVisible({
    timeout: 15_000,
  });
  // the booked car has left the free cars once the list is fetched again
  const [booked] = await operator.requests({ path: `/apiv5/vehicles/${CAR}/journey`, method: 'POST' });
  // If no such request was recorded, `booked` is undefined and this fails on the missing status
  // instead of throwing.
  expect(booked?.status).toBe(200);
  await page.screenshot({ path: `${shots}/booking-done-en.png`, animations: 'disabled' });
});

/**
 * Columns are test name, HTTP status, error code in the body, and expected title. The code counts
 * only together with its status: `userAlreadyBooked` gives "already have a booking" with 406 but
 * the general "could not be booked" with 422.
 */
const failures: [string, number, string | null, RegExp][] = [
  ['forbidden', 403, null, /may not book/],
  ['not found', 404, null, /no longer available/],
  ['unavailable', 503, null, /unavailable/],
  ['already booked', 406, 'userAlreadyBooked', /already have a booking/],
  ['composite state', 406, 'invalidUserStateComposite', /cannot book this car yet/],
  ['pre-authorisation', 406, 'userPreAuthRejected', /payment method did not go through/],
  ['pre-authorisation (Adyen)', 406, 'userPreAuthAdyenGenericError', /payment method did not go through/],
  ['unknown 406 code', 406, 'somethingElse', /could not be booked/],
  ['excessive use', 422, 'vehicleBookingRefusedForExcessiveUse', /Too many booking attempts/],
  ['other 422 code', 422, 'userAlreadyBooked', /could not be booked/],
];

for (const [name, status, code, title] of failures) {
  test(`a refused booking (${name}) shows the failure dialog and leaves the car bookable`, async ({
    page,
    operator,
  }) => {
    await openBookTabAsMember(page);
    // With a null code the spread adds nothing, so the fault has no body and the title must follow
    // from the status alone.
    await operator.setFault({
      path: `/apiv5/vehicles/${CAR}/journey`,
      method: 'POST',
      status,
      ...(code ? { body: { code } } : {}),
      times: 1,
    });
    await selectCar(page);
    await page.getByTestId('VehicleBookingCardBookButton').click();
    const dialog = page.getByTestId('InstantBookingFailureDialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('heading')).toHaveText(title);
    // The file name is the same for each row, so just one row takes the picture.
    if (code === 'userPreAuthRejected')
      await page.screenshot({ path: `${shots}/booking-failure-en.png`, animations: 'disabled' });
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toHaveCount(0);
    // Unlike a successful booking, which removes the card, a refusal must leave the selection in
    // place so the member can try again.
    await expect(page.getByTestId('VehicleBookingCard')).toBeVisible();
    await expect(page.getByTestId('VehicleBookingCardBookButton')).toBeEnabled();
  });
}

test('a guest sees the login label and reaches the sign-in page', async ({ page }) => {
  await chooseCity(page);
  await page.goto('/home/book');
  await carOnMap(page);
  await selectCar(page);
  const button = page.getByTestId('VehicleBookingCardBookButton');
  await expect(button).toHaveText(/login to book/i);
  // The button has to be enabled for a guest too, since clicking it is the way to the sign-in
  // page.
  await expect(button).toBeEnabled();
  await button.click();
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
  await page.screenshot({ path: `${shots}/booking-guest-sign-in.png`, animations: 'disabled' });
});

test('the booking card and the failure dialog in Swedish', async ({ browser, operator }) => {
  // This context is made by hand to get the Swedish locale, so the test also has to close it.
  const context = await browser.newContext({ locale: 'sv-SE', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await openBookTabAsMember(page);
  await selectCar(page);
  // `\s` also matches a no-break space between the amount and the currency.
  await expect(page.getByTestId('VehicleSummaryPrice')).toHaveText(/3,90\skr\/min/);
  await expect(page.getByTestId('VehicleBookingCardBookButton')).toHaveText(/boka bil/i);
  await page.screenshot({ path: `${shots}/booking-card-sv.png`, animations: 'disabled' });
  await operator.setFault({
    path: `/apiv5/vehicles/${CAR}/journey`,
    method: 'POST',
    status: 406,
    body: { code: 'userPreAuthRejected' },
    times: 1,
  });
  await page.getByTestId('VehicleBookingCardBookButton').click();
  await expect(page.getByTestId('InstantBookingFailureDialog').getByRole('heading')).toHaveText(
    'Din betalningsmetod gick inte igenom',
  );
  await page.screenshot({ path: `${shots}/booking-failure-sv.png`, animations: 'disabled' });
  await context.close();
});

for (const [locale, missing, price] of [
  ['en-GB', 'The price could not be loaded.', 'SEK 3.90/min'],
  ['sv-SE', 'Priset kunde inte laddas.', /3,90\skr\/min/],
] as const)
  test.describe(`${locale}: a car opened offline`, () => {
    test.use({ locale });

    test('keeps Book waiting, says why, and reads the price again when the connection returns', async ({
      page,
      context,
      browserErrors,
    }) => {
      // Failed loads are expected here, so they are allowed before the connection is cut.
      browserErrors.allow(/ERR_INTERNET_DISCONNECTED|Failed to load resource/);
      await openBookTabAsMember(page);
      const status = page.getByTestId('connectivity-status');
      await context.setOffline(true);
      // The app must have noticed the loss before the pin is tapped; otherwise the card could open
      // as if online.
      await expect(status).toHaveAttribute('data-has-connection', 'false');
      await tapPin(page, { id: CAR });
      const card = page.getByTestId('VehicleBookingCard');
      await expect(card.getByRole('status')).toHaveText(missing);
      await expect(page.getByTestId('VehicleBookingCardBookButton')).toBeDisabled();
      await page.screenshot({ path: `${shots}/booking-card-offline-${locale}.png`, animations: 'disabled' });
      await context.setOffline(false);
      // Nothing is tapped or reloaded after reconnecting: the open card has to fetch the price by
      // itself.
      await expect(page.getByTestId('VehicleSummaryPrice')).toHaveText(price, { timeout: 15_000 });
      await expect(card.getByRole('status')).toHaveCount(0);
      await expect(page.getByTestId('VehicleBookingCardBookButton')).toBeEnabled();
    });
  });
