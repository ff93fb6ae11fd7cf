import type { Locator, Page, TestInfo } from '@playwright/test';
import { serious, smallControls } from './a11y-checks';
import { CAR, openBookTabAsMember, startTrip } from './booking-steps';
import { expect, operatorUrl, test } from './fixtures';
import { pinCount, sourceFeatures, tapPin } from './map-helpers';
import { expectPictureDrawn } from './pictures';

/*
 * The journey on the map home page: a member books a car, its card stands above the tab bar
 * with its actions and timer, the map frames the walk to the car, and the trip is started,
 * paused, resumed and ended through the card.
 */

// the member stands some 200 m from the car
const AT = { latitude: 58.7522, longitude: 15.4381 };
test.use({ viewport: { width: 390, height: 844 }, geolocation: AT, permissions: ['geolocation'] });

type MapHandle = { __mapForTests?: import('maplibre-gl').Map };
const onTop = (page: Page, id: string) => page.getByTestId(id).last();

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(600);
  await page.screenshot({ path: info.outputPath(`${name}-390x844.png`) });
}

/** Whether the car's pin is drawn selected (on the selected-pin source). */
const pinSelected = async (page: Page, id: string) =>
  (await sourceFeatures(page, 'selectedSymbol-source-id')).some((f) => f.id === id);

async function book(page: Page): Promise<string> {
  await tapPin(page, { id: CAR });
  await expect(page.getByTestId('VehicleBookingCard')).toBeVisible();
  await page.getByTestId('VehicleBookingCardBookButton').click();
  const card = page.locator('[data-testid^="JourneyCard-"]');
  await expect(card).toBeVisible({ timeout: 15_000 });
  return (await card.getAttribute('data-testid'))!.slice('JourneyCard-'.length);
}

/** Starts the trip from the card and waits for its driving controls. */
async function startFromCard(page: Page, id: string): Promise<void> {
  const card = page.getByTestId(`JourneyCard-${id}`);
  await startTrip(page, card);
  await expect(card.getByTestId('trip_end_btn')).toBeVisible({ timeout: 20_000 });
  await expect(card.getByTestId('trip_pause_btn')).toBeVisible();
}

/** The card stands above the tab bar, inside the screen. */
async function expectAboveTabBar(page: Page, id: string): Promise<void> {
  const card = await page.getByTestId(`JourneyCard-${id}`).boundingBox();
  const bar = await page.getByTestId('tab-bar').boundingBox();
  expect(card && bar).toBeTruthy();
  expect(card!.y + card!.height).toBeLessThanOrEqual(bar!.y + 1);
  expect(card!.y).toBeGreaterThan(844 / 2);
}

const closedCards: [string, { id?: string; kind?: string }, string, string][] = [
  ['car', { id: CAR }, 'VehicleBookingCard', 'VehicleBookingCardClose'],
  ['parking', { kind: 'parking' }, 'ParkingCard', 'ParkingCardClose'],
];
for (const [name, pin, cardId, closeId] of closedCards) {
  test(`a closed ${name} card clears the map selection`, async ({ page }) => {
    await openBookTabAsMember(page);
    const id = await tapPin(page, pin);
    await expect(page.getByTestId(cardId)).toBeVisible();
    await expect.poll(() => pinSelected(page, id)).toBe(true);
    await page.getByTestId(closeId).click();
    await expect(page.getByTestId(cardId)).toHaveCount(0);
    await expect.poll(() => pinSelected(page, id)).toBe(false);
  });
}

test('a member books a car: its card above the tab bar, the walk to it on the map, then start, pause and resume', async ({
  page,
}, info) => {
  test.setTimeout(60_000); // booking, the start's steps, the end confirmation, pause and resume
  await openBookTabAsMember(page);
  const id = await book(page);
  const card = page.getByTestId(`JourneyCard-${id}`);
  await expect(card.getByTestId(`LeftAction-${CAR}`).getByTestId('trip_cancel_btn')).toBeVisible();
  await expect(card.getByTestId(`RightAction-${CAR}`).getByTestId('trip_start_btn')).toBeVisible();
  await expect(card).toContainText('Reservation time');
  await expect(card.getByTestId('timer_text_value')).toHaveText(/minute/);
  await expectPictureDrawn(card.getByTestId('JourneyCardVehicleImage'));
  await expectAboveTabBar(page, id);
  // the booked car has its own pin, the walk to it is drawn and the map frames both
  await expect
    .poll(async () =>
      (await sourceFeatures(page, 'symbol-source-id')).some(
        (f) => f.id === CAR && f.type === 'MapPoiType.journeyVehicle',
      ),
    )
    .toBe(true);
  await expect.poll(async () => (await sourceFeatures(page, 'directions-source-id')).length).toBe(1);
  await page.waitForFunction(() => !(globalThis as MapHandle).__mapForTests!.isMoving());
  const inView = await page.evaluate(
    ({ me }) => {
      const map = (globalThis as MapHandle).__mapForTests!;
      const car = (
        map.getStyle().sources['symbol-source-id'] as unknown as {
          data: { features: { properties: { type: string }; geometry: { coordinates: [number, number] } }[] };
        }
      ).data.features.find((f) => f.properties.type === 'MapPoiType.journeyVehicle')!.geometry.coordinates;
      const bounds = map.getBounds();
      return [bounds.contains(car), bounds.contains([me.longitude, me.latitude])];
    },
    { me: AT },
  );
  expect(inView).toEqual([true, true]);
  await shot(page, info, 'map-journey-booked');
  expect(await smallControls(page)).toEqual([]);
  expect(await serious(page)).toEqual([]);

  await startFromCard(page, id);
  await expect(card).toContainText('Elapsed time');
  await expect(card.getByTestId('timer_text_value')).toHaveText(/^\d\d : \d\d$/);
  // in the car: no walking route any more
  await expect.poll(() => sourceFeatures(page, 'directions-source-id')).toEqual([]);
  await shot(page, info, 'map-journey-driving');
  await card.getByTestId('trip_end_btn').click();
  await expect(onTop(page, 'PopupTitle')).toHaveText('End my trip?');
  await shot(page, info, 'map-journey-end-confirmation');
  await onTop(page, 'PopupButtonLeft').click(); // "Cancel": the trip goes on

  await card.getByTestId('trip_pause_btn').click();
  await expect(card.getByTestId(`LeftAction-${CAR}`).getByTestId('trip_resume_btn')).toBeVisible({
    timeout: 20_000,
  });
  await shot(page, info, 'map-journey-paused');
  await card.getByTestId('trip_resume_btn').click();
  await expect(card.getByTestId('trip_resume_btn')).toHaveCount(0, { timeout: 20_000 });
  await expect(card.getByTestId('timer_text_value')).toBeVisible();
});

test('a trip ended from its card leaves the map page without cards and with the free cars back', async ({
  page,
}) => {
  test.setTimeout(60_000); // booking, the start's steps, the end and its parking pictures
  await openBookTabAsMember(page);
  const id = await book(page);
  await startFromCard(page, id);
  await page.getByTestId(`JourneyCard-${id}`).getByTestId('trip_end_btn').click();
  await onTop(page, 'PopupButtonRight').click();
  // The end leads to the parking pictures; the member leaves them with the back button.
  await expect(page.getByTestId('EndTripReportMainCard')).toBeVisible({ timeout: 15_000 });
  await page.goBack();
  await expect(page.getByTestId('endTripReportPage')).toHaveCount(0);
  await expect(page.getByTestId(`JourneyCard-${id}`)).toHaveCount(0, { timeout: 30_000 });
  await expect(page.getByTestId('journeyCardPager')).toHaveCSS('height', '0px');
  await expect.poll(() => pinCount(page, 'freeVehicle'), { timeout: 20_000 }).toBeGreaterThan(0);
  await expect.poll(() => pinCount(page, 'journeyVehicle')).toBe(0);
});

/** The two boxes do not overlap (the first stands above the second). */
async function expectAbove(page: Page, upper: string, lower: string): Promise<void> {
  const a = await page.getByTestId(upper).boundingBox();
  const b = await page.getByTestId(lower).boundingBox();
  expect(a && b).toBeTruthy();
  expect(a!.y + a!.height).toBeLessThanOrEqual(b!.y + 1);
}

test("the card's handle shows where the car is, and the keys card and the map's inset make room for it", async ({
  page,
}, info) => {
  test.setTimeout(60_000); // booking and the start's steps
  await openBookTabAsMember(page);
  const id = await book(page);
  const card = page.getByTestId(`JourneyCard-${id}`);
  const handle = page.getByTestId('journeyCardExpand');
  const pager = page.getByTestId('journeyCardPager');
  const inset = () => page.evaluate(() => (globalThis as MapHandle).__mapForTests!.getPadding().bottom ?? 0);
  await expect(handle).toHaveAttribute('aria-expanded', 'false');
  await expect(handle).toHaveAccessibleName('Show where the car is');
  await expect(card.getByTestId('journeyCardLocation')).toHaveCount(0);
  await expectAbove(page, 'KeysToggleButton', 'journeyCardExpand');
  const folded = (await pager.boundingBox())!.height;
  await shot(page, info, 'map-journey-handle-folded');

  for (const state of ['booked', 'driving'] as const) {
    if (state === 'driving') await startFromCard(page, id);
    const before = (await pager.boundingBox())!.height;
    const insetBefore = await inset();
    await handle.click();
    await expect(handle).toHaveAttribute('aria-expanded', 'true');
    await expect(handle).toHaveAccessibleName('Hide where the car is');
    await expect(card.getByTestId('journeyCardLocation')).toHaveText(/^Car at 58\.\d{5}, 15\.\d{5}$/);
    // the pager grows with the card: nothing slides under the keys card or the tab bar
    await expect.poll(async () => (await pager.boundingBox())!.height).toBeGreaterThan(before);
    await expect.poll(inset).toBeGreaterThan(insetBefore);
    await page.waitForTimeout(400); // the pager's and the keys card's move
    await expectAbove(page, 'KeysToggleButton', 'journeyCardExpand');
    await expectAbove(page, 'journeyCardExpand', `JourneyCard-${id}`);
    await expectAboveTabBar(page, id);
    await expect(card.getByTestId('trip_start_btn').or(card.getByTestId('trip_end_btn'))).toBeInViewport({
      ratio: 1,
    });
    await shot(page, info, `map-journey-handle-open-${state}`);
    expect(await smallControls(page)).toEqual([]);
    expect(await serious(page)).toEqual([]);
    await handle.click();
    await expect(card.getByTestId('journeyCardLocation')).toHaveCount(0);
    await expect.poll(async () => (await pager.boundingBox())!.height).toBeLessThan(before + 1);
  }
  expect(folded).toBeGreaterThanOrEqual(205);
});

/** Starts the trip from `from` up to the damage check's report page: the add-on offer skipped. */
async function openDamageReport(page: Page, from: Locator): Promise<void> {
  await from.getByTestId('trip_start_btn').click();
  await onTop(page, 'PopupButtonLeft').click(); // no add-on
  await onTop(page, 'PopupButtonRight').click(); // report a damage
  await expect(page.getByTestId('damageReportPage')).toBeVisible();
}

for (const [locale, title] of [
  ['en-GB', 'Your trip'],
  ['sv-SE', 'Din resa'],
] as const)
  test.describe(`${locale}: the trip's report pages`, () => {
    test.use({ locale });
    test('back from the report page returns to the journey details page, or to the map without one', async ({
      page,
    }, info) => {
      test.setTimeout(60_000);
      await openBookTabAsMember(page);
      const id = await book(page);
      const card = page.getByTestId(`JourneyCard-${id}`);
      await card.getByTestId('journeyCardDetails').click();
      const details = page.getByTestId('journeyDetailsPage');
      await expect(details.getByRole('heading', { level: 1 })).toHaveText(title);
      await openDamageReport(page, details);
      await shot(page, info, `journey-flow-damage-report-${locale}`);
      await page.goBack(); // the system back
      await expect(page.getByTestId('damageReportPage')).toHaveCount(0);
      await expect(details).toBeVisible();
      await expect(details.getByTestId('trip_start_btn')).toBeVisible(); // the trip did not start
      await shot(page, info, `journey-flow-back-to-details-${locale}`);

      // Started from the card over the map, back from the report page returns to the map.
      await details.getByTestId('journeyDetailsBack').click();
      await expect(details).toHaveCount(0);
      await openDamageReport(page, card);
      await page.goBack();
      await expect(page.getByTestId('damageReportPage')).toHaveCount(0);
      await expect(page.getByTestId('journeyDetailsPage')).toHaveCount(0);
      await expect(card.getByTestId('trip_start_btn')).toBeVisible();
      await shot(page, info, `journey-flow-back-to-map-${locale}`);

      // The report page's own close still closes it and the start goes on.
      await openDamageReport(page, card);
      await page.getByTestId('DamageReportAppBarCloseButton').click();
      await onTop(page, 'PopupButtonRight').click(); // "Confirm"
      await expect(page.getByTestId('cleanlinessReportPage')).toBeVisible({ timeout: 15_000 });
    });
  });

test.describe('in Swedish', () => {
  test.use({ locale: 'sv-SE' });

  test('a booked car on the map page in Swedish, cancelled from its card', async ({ page }, info) => {
    await openBookTabAsMember(page);
    const id = await book(page);
    const card = page.getByTestId(`JourneyCard-${id}`);
    await expect(card.getByTestId('trip_cancel_btn')).toHaveAccessibleName('Avbryt bokning');
    await expect(card).toContainText('Bokningstid');
    await expectPictureDrawn(card.getByTestId('JourneyCardVehicleImage'));
    await expectAboveTabBar(page, id);
    const handle = page.getByTestId('journeyCardExpand');
    await expect(handle).toHaveAccessibleName('Visa var bilen står');
    await handle.click();
    await expect(card.getByTestId('journeyCardLocation')).toHaveText(/^Bilen står vid 58\.\d{5}, 15\.\d{5}$/);
    await expect(handle).toHaveAccessibleName('Dölj var bilen står');
    await shot(page, info, 'map-journey-booked-sv');
    await card.getByTestId('trip_cancel_btn').click();
    // a booked car asks first
    await expect(onTop(page, 'PopupTitle')).toHaveText('Avbryta din bokning?');
    await onTop(page, 'PopupButtonRight').click(); // "Avbryt bokning"
    await expect(card).toHaveCount(0, { timeout: 15_000 });
    // the car is free again and the map follows the booking mode
    await expect
      .poll(async () => (await sourceFeatures(page, 'symbol-source-id')).some((f) => f.id === CAR), {
        timeout: 20_000,
      })
      .toBe(true);
  });
});

test('the open keys card takes the place of the alert button', async ({ page }, info) => {
  await openBookTabAsMember(page);
  await expect(page.getByTestId('MapSetupButtons')).toBeVisible();
  await book(page);
  // a free-floating car's keys open by themselves once it is booked
  const toggle = page.getByTestId('KeysToggleButton');
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByTestId('MapSetupButtons')).toHaveCount(0);
  await shot(page, info, 'keys-open');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  await expect(page.getByTestId('MapSetupButtons')).toBeVisible();
  await shot(page, info, 'keys-folded');
});

test('a member holding two cars pages through their keys with the page dots', async ({ page }, info) => {
  await openBookTabAsMember(page);
  await book(page);
  // the member holds a second car besides the one just booked (Astrid's member id)
  const second = { memberId: '5f3c2a9e-8d41-4b7a-9c0e-2a6d1f4b8e73', vehicleId: 'veh-1002' };
  expect(
    (await page.request.post(`${operatorUrl}/__control/trips/journeys`, { data: second })).status(),
  ).toBe(201);
  const dots = page.getByTestId('KeysPageDots');
  // the journeys poll brings the second key in: one dot per key, the shown key's the largest
  await expect(dots.locator('svg circle')).toHaveCount(2, { timeout: 20_000 });
  await expect(page.getByTestId('KeysToggleButton')).toHaveAttribute('aria-expanded', 'true');
  await expect(dots).toHaveCSS('opacity', '1');
  const radii = () =>
    dots.locator('svg circle').evaluateAll((cs) => cs.map((c) => Number(c.getAttribute('r'))));
  // the car booked last is the one shown: its dot, the second, is the large one
  await expect.poll(radii).toEqual([3, 5]);
  await expect(dots.getByRole('img')).toHaveAccessibleName('Key 2 of 2');
  // choosing the other key moves the large dot to the first page
  await page.getByTestId('vehicle_keys_card').getByRole('radio').first().click();
  await expect.poll(radii).toEqual([5, 3]);
  await expect(dots.getByRole('img')).toHaveAccessibleName('Key 1 of 2');
  await shot(page, info, 'keys-two-cars');
  // folding the keys hides the dots with them
  await page.getByTestId('KeysToggleButton').click();
  await expect(dots).toHaveCSS('opacity', '0');
});
