/*
 * Drives the car details sheet against the local operator: booking from it, a refused booking,
 * changed terms accepted or declined, a guest sent to sign-in, and the Swedish texts. Each test
 * first brings a page to the book tab, then calls openDetails and works on locators scoped to the
 * sheet. What the app sent is read from the operator's request log, which the fixtures empty
 * before each test.
 */
import type { Page } from '@playwright/test';
import { serious, smallControls } from './a11y-checks';
import { CAR, chooseCity, openBookTabAsMember } from './booking-steps';
import { expect, test } from './fixtures';
import { tapPin } from './map-helpers';

const shots = 'test-results/shots';
/** A member whose acceptance of the city's terms is older than their last change. */
const OUTDATED_TERMS = { email: 'dana.berg@example.se', password: 'Var2026!' };

/**
 * Needs the map with the pin of CAR on `page`, for a guest or a member alike. The pin opens the
 * booking card and the card's button opens the sheet. It returns once the price shows and the
 * sheet's style has no translateY left, so callers can click or take a screenshot straight away.
 */
async function openDetails(page: Page): Promise<void> {
  await tapPin(page, { id: CAR });
  await expect(page.getByTestId('VehicleBookingCard')).toBeVisible();
  await page.getByTestId('VehicleBookingCardDetails').click();
  const sheet = page.getByTestId('FreeFloatingDetailsPage');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('VehicleSummaryPrice')).toBeVisible();
  // the entry animation has settled
  await expect(sheet).not.toHaveAttribute('style', /translateY/);
}

test('a member opens the car details, sees the price, the energy and the profile, and books from the sheet', async ({
  page,
  operator,
}) => {
  await openBookTabAsMember(page);
  await openDetails(page);
  const sheet = page.getByTestId('FreeFloatingDetailsPage');
  // A string has to equal the whole text, so amount, currency and unit are all fixed here; the
  // patterns further down match a part of the text.
  await expect(sheet.getByTestId('VehicleSummaryPrice')).toHaveText('SEK 3.90/min');
  await expect(sheet.getByTestId('VehicleBookingUnlockFee')).toHaveText('Unlock fee SEK 15.00');
  await expect(sheet.getByTestId('FreeFloatingDetailsEnergy')).toHaveText(/Electric|Fuel|Hybrid/);
  // two profiles for the service: the sheet keeps its own choice, the personal one first
  await expect(sheet.getByTestId('FreeFloatingDetailsProfile')).toHaveText('Personal profile');
  await expect(sheet.getByTestId('VehicleBookingCardBookButton')).toHaveText(/book car/i);
  await page.screenshot({ path: `${shots}/details-sheet-en.png`, animations: 'disabled' });
  // Comparing with an empty list, instead of checking a length, puts the findings themselves into
  // the failure message.
  expect(await smallControls(page)).toEqual([]);
  expect(await serious(page)).toEqual([]);

  // the profile choice goes through the selection page and comes back to the sheet
  await sheet.getByTestId('FreeFloatingDetailsProfile').click();
  await expect(page.getByTestId('profile-selection-page')).toBeVisible();
  await page.getByRole('button', { name: /Business/ }).click();
  // A locator is resolved again at each use, so `sheet` still works after the trip through the
  // selection page, even if the element was replaced meanwhile.
  await expect(sheet.getByTestId('FreeFloatingDetailsProfile')).toHaveText(/Business/);

  await sheet.getByTestId('VehicleBookingCardBookButton').click();
  await expect(page.getByTestId('FreeFloatingDetailsPage')).toHaveCount(0);
  // the booked car's journey card shows on the map
  await expect(page.getByTestId('CurrentJourneys').getByTestId(`RightAction-${CAR}`)).toBeVisible({
    timeout: 15_000,
  });
  // The log is read once, without retrying, so this waits until the journey card is up; asked
  // right after the click, it could still lack the POST.
  const [booked] = await operator.requests({ path: `/apiv5/vehicles/${CAR}/journey`, method: 'POST' });
  // With no such request `booked` is undefined, and the optional chaining makes that a failed
  // comparison with 200 instead of a TypeError.
  expect(booked?.status).toBe(200);
});

test('a refused booking on the sheet shows the failure dialog and keeps the sheet bookable', async ({
  page,
  operator,
}) => {
  await openBookTabAsMember(page);
  await openDetails(page);
  // Has to be set before the click, as `times: 1` gives the 406 to the first matching POST. The
  // browser's own "Failed to load resource" line for it does not fail the test: setFault records
  // the path, and browserErrors skips such lines for recorded paths, even once the single use is
  // spent.
  await operator.setFault({
    path: `/apiv5/vehicles/${CAR}/journey`,
    method: 'POST',
    status: 406,
    body: { code: 'userAlreadyBooked' },
    times: 1,
  });
  const sheet = page.getByTestId('FreeFloatingDetailsPage');
  await sheet.getByTestId('VehicleBookingCardBookButton').click();
  const dialog = page.getByTestId('InstantBookingFailureDialog');
  await expect(dialog.getByRole('heading')).toHaveText('You already have a booking');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(sheet).toBeVisible();
  // No second booking is sent; the enabled button is what shows that the refusal left the sheet
  // usable.
  await expect(sheet.getByTestId('VehicleBookingCardBookButton')).toBeEnabled();
});

test('changed terms of use are accepted on the sheet before the car is booked', async ({
  page,
  operator,
}) => {
  await openBookTabAsMember(page, OUTDATED_TERMS);
  await openDetails(page);
  await page.getByTestId('FreeFloatingDetailsPage').getByTestId('VehicleBookingCardBookButton').click();
  const dialog = page.getByTestId('TermsOfUseDialog');
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: `${shots}/details-terms-en.png`, animations: 'disabled' });
  // Read while the dialog is still open, so an empty log shows that the tap on the book button has
  // not sent a booking. Together with the journey card after "Accept and book", this ties the
  // booking to the acceptance.
  expect(await operator.requests({ path: `/apiv5/vehicles/${CAR}/journey`, method: 'POST' })).toHaveLength(0);
  await dialog.getByRole('button', { name: 'Accept and book' }).click();
  // the booked car's journey card shows on the map
  await expect(page.getByTestId('CurrentJourneys').getByTestId(`RightAction-${CAR}`)).toBeVisible({
    timeout: 15_000,
  });
  const [accepted] = await operator.requests({ path: '/apiv5/termsOfUse', method: 'POST' });
  expect(accepted?.status).toBe(204);
});

test('a guest sees the profile row and the login label on the sheet and reaches the sign-in page', async ({
  page,
}) => {
  await chooseCity(page);
  await page.goto('/home/book');
  await openDetails(page);
  const sheet = page.getByTestId('FreeFloatingDetailsPage');
  await expect(sheet.getByTestId('FreeFloatingDetailsProfile')).toHaveText('Choose a profile');
  // The same button books for a member and leads a guest to sign-in; its label is what tells the
  // two apart beforehand.
  const button = sheet.getByTestId('VehicleBookingCardBookButton');
  await expect(button).toHaveText(/login to book/i);
  await page.screenshot({ path: `${shots}/details-sheet-guest-en.png`, animations: 'disabled' });
  await button.click();
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
});

test('the car details sheet in Swedish, closed with its dismiss button', async ({ browser }) => {
  // This goes through the newContext that the fixtures wrap, so the page made from it skips
  // onboarding like the default one. The test owns the context and closes it at the end.
  const context = await browser.newContext({ locale: 'sv-SE', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await openBookTabAsMember(page);
  await openDetails(page);
  const sheet = page.getByTestId('FreeFloatingDetailsPage');
  await expect(sheet.getByRole('heading', { name: 'Bilens detaljer' })).toBeVisible();
  // \s matches a no-break space as well as a plain one; number formatting commonly puts the former
  // between a Swedish amount and its currency.
  await expect(sheet.getByTestId('VehicleSummaryPrice')).toHaveText(/3,90\skr\/min/);
  await expect(sheet.getByTestId('FreeFloatingDetailsProfile')).toHaveText('Personlig profil');
  await expect(sheet.getByTestId('VehicleBookingCardBookButton')).toHaveText(/boka bil/i);
  await page.screenshot({ path: `${shots}/details-sheet-sv.png`, animations: 'disabled' });
  await sheet.getByRole('button', { name: 'Stäng bilens detaljer' }).click();
  await expect(sheet).toHaveCount(0);
  // Dismissing goes back one step only: the card that opened the sheet is still there, with the
  // car selected.
  await expect(page.getByTestId('VehicleBookingCard')).toBeVisible();
  await context.close();
});

test('the terms dialog in Swedish; declining books nothing and keeps the sheet', async ({
  browser,
  operator,
}) => {
  const context = await browser.newContext({ locale: 'sv-SE', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await openBookTabAsMember(page, OUTDATED_TERMS);
  await openDetails(page);
  const sheet = page.getByTestId('FreeFloatingDetailsPage');
  await sheet.getByTestId('VehicleBookingCardBookButton').click();
  const dialog = page.getByTestId('TermsOfUseDialog');
  await expect(dialog.getByRole('heading')).toHaveText('Användarvillkor');
  await page.screenshot({ path: `${shots}/details-terms-sv.png`, animations: 'disabled' });
  await dialog.getByRole('button', { name: 'Inte nu' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(sheet.getByTestId('VehicleBookingCardBookButton')).toBeEnabled();
  // A count of zero would also pass before a late request arrives, so both logs are read after the
  // dialog has gone and the button is enabled.
  expect(await operator.requests({ path: `/apiv5/vehicles/${CAR}/journey`, method: 'POST' })).toHaveLength(0);
  expect(await operator.requests({ path: '/apiv5/termsOfUse', method: 'POST' })).toHaveLength(0);
  await context.close();
});
