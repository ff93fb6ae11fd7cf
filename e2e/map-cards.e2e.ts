/*
 * Walks from a tapped map pin to its card and on to the page behind it, with the same tests
 * registered once per language. Each test first brings the map to a known state, through
 * openInNorrvalla or by seeding a request and then calling openBookTabAsMember. tapPin follows,
 * and where its returned id is kept, it ties the card to the very pin tapped. Expected wording
 * comes from the texts table, so the test bodies stay the same for both languages.
 */
import type { Page, TestInfo } from '@playwright/test';
import { chooseCity, openBookTabAsMember } from './booking-steps';
import { expect, operatorUrl, test } from './fixtures';
import { mapReady, tapPin } from './map-helpers';

// The cards at the bottom of the map home page: a stop-over place's card and its details page,
// the booking card of a car with the walk from the member to it, and the card of a member's
// scheduled-trip request with its summary page.
const AT = { latitude: 58.7522, longitude: 15.4381 };
// The walk is measured from the member, so a fixed position and the permission to read it are both
// set. The viewport size is also written into the file names made by shot; change the two
// together.
test.use({ viewport: { width: 390, height: 844 }, geolocation: AT, permissions: ['geolocation'] });

/**
 * Optional, because the page is polled for this handle before the small map may have set it.
 */
type SmallMap = { __carPositionMapForTests?: import('maplibre-gl').Map };

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  // Disabling animations stops CSS and web animations, not drawing on the map's canvas, so a short
  // pause lets that settle first.
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath(`${name}-390x844.png`), animations: 'disabled' });
}

async function openInNorrvalla(page: Page): Promise<void> {
  await chooseCity(page);
  // The page starts again after the city is chosen, and mapReady then waits for pins drawn by this
  // new load.
  await page.reload();
  await mapReady(page);
}

const texts = {
  en: {
    subtitle: 'Stopover places with incentive',
    walk: /\d+ m on foot, about \d+ min/,
    carPosition: 'Where the car stands',
    pickUp: 'Pick-up',
  },
  sv: {
    subtitle: 'Stopover-platser med förmån',
    walk: /\d+ m till fots, cirka \d+ min/,
    carPosition: 'Där bilen står',
    pickUp: 'Upphämtning',
  },
};

/** A waiting request of the fixture member, made before the app opens (the operator gives it the Kia). */
async function seedScheduledTrip(page: Page): Promise<void> {
  // The start lies six hours ahead and loses its milliseconds: 10:00:00.123Z becomes 10:00:00Z.
  const seeded = await page.request.post(`${operatorUrl}/__control/schedule-a-trip`, {
    data: {
      userId: '5f3c2a9e-8d41-4b7a-9c0e-2a6d1f4b8e73',
      profileId: 'prof-astrid-personal',
      startDate: new Date(Date.now() + 6 * 3600_000).toISOString().replace(/\.\d+Z$/, 'Z'),
      latitude: 58.7555,
      longitude: 15.4312,
      radius: 500,
    },
  });
  // A refused seed stops the test here instead of as a timeout on a pin that never appears.
  expect(seeded.ok()).toBe(true);
}

for (const lang of ['en', 'sv'] as const) {
  test.describe(`in ${lang === 'en' ? 'English' : 'Swedish'}`, () => {
    test.use({ locale: lang === 'en' ? 'en-GB' : 'sv-SE' });
    const t = texts[lang];

    test('a stop-over place opens its card, and the card its details page', async ({ page }, info) => {
      await openInNorrvalla(page);
      // Without an id, tapPin takes the first pin of the kind, so its return value is needed to
      // know which place the card must show.
      const id = await tapPin(page, { kind: 'stopOverIncentive' });
      const card = page.getByTestId('StopOverIncentiveCard');
      await expect(card).toBeVisible();
      await expect(card.getByTestId(id)).toBeVisible();
      await expect(card).toContainText(t.subtitle);
      await shot(page, info, `stop-over-card-${lang}`);
      await card.click();
      const details = page.getByTestId('stopOverIncentiveDetailsPage');
      await expect(details).toBeVisible();
      // The details page has a card with the same test id, so the lookup is scoped to that page.
      await expect(details.getByTestId('StopOverIncentiveCard')).toBeVisible();
      await shot(page, info, `stop-over-details-${lang}`);
      await page.getByTestId('stopOverBack').click();
      await expect(page.getByTestId('MapHomePage')).toBeVisible();
    });

    test('a car’s booking card and its details page show the walk to the car, the page also where it stands', async ({
      page,
    }, info) => {
      await openInNorrvalla(page);
      await tapPin(page, { kind: 'freeVehicle' });
      const card = page.getByTestId('VehicleBookingCard');
      // The figures depend on which car was tapped, so only the pattern is fixed: "120 m on foot,
      // about 2 min" would match.
      await expect(card.getByTestId('VehicleWalk')).toHaveText(t.walk);
      await expect(card.getByTestId('VehicleWalk')).toHaveAttribute('data-near', 'true');
      await shot(page, info, `booking-card-walk-${lang}`);
      await card.getByTestId('VehicleBookingCardDetails').click();
      const details = page.getByTestId('FreeFloatingDetailsPage');
      await expect(details.getByTestId('VehicleWalk')).toHaveText(t.walk);
      // The page covers the map, so its card shows where the car stands on a small map of its own.
      const small = details.getByTestId('CarPositionMap');
      await expect(small).toBeVisible();
      await expect(small).toHaveAttribute('aria-label', t.carPosition);
      // The small map has a handle separate from the main map's. Its style must be loaded before
      // the layer can be queried, and exactly one drawn feature means the later [0] exists.
      await page.waitForFunction(() => {
        const map = (globalThis as SmallMap).__carPositionMapForTests;
        return (
          !!map &&
          map.isStyleLoaded() &&
          map.queryRenderedFeatures({ layers: ['car-position-layer-id'] }).length === 1
        );
      });
      const at = await page.evaluate(() =>
        (globalThis as SmallMap).__carPositionMapForTests!.getCenter().toArray(),
      );
      const pin = await page.evaluate(
        () =>
          (globalThis as SmallMap).__carPositionMapForTests!.queryRenderedFeatures({
            layers: ['car-position-layer-id'],
          })[0]!.geometry,
      );
      // Both sides are in longitude, latitude order. Rendered geometry comes back slightly
      // rounded, so four decimals are compared: 58.75221 and 58.75224 both give "58.7522".
      expect((pin as { coordinates: number[] }).coordinates.map((c) => c.toFixed(4))).toEqual(
        at.map((c) => c.toFixed(4)),
      );
      await shot(page, info, `car-details-walk-${lang}`);
    });

    test('a scheduled-trip request pin opens its card, and the card its summary', async ({ page }, info) => {
      await seedScheduledTrip(page);
      await openBookTabAsMember(page);
      // Nothing selected: the card is only its empty mark.
      await expect(page.getByTestId('NoSATDisplayed')).toBeAttached();
      // Checking for no card before the tap shows that the tap is what opens it.
      await expect(page.getByTestId('ScheduledTripSearchCard')).toHaveCount(0);
      // The pin is placed 200 pixels below the middle of the map before it is tapped.
      const id = await tapPin(page, { kind: 'scheduleATrip', below: 200 });
      const card = page.getByTestId('ScheduledTripSearchCard');
      await expect(card).toBeVisible();
      await expect(page.getByTestId('NoSATDisplayed')).toHaveCount(0);
      const request = card.getByTestId(`ScheduledTripSearch${id}`);
      await expect(request).toContainText('Kia Niro EV');
      await expect(request).toContainText(t.pickUp);
      // boundingBox does not retry, so it comes after the text checks that wait for the row. The
      // row must be at least 44 CSS pixels high.
      const box = await request.boundingBox();
      expect(box!.height).toBeGreaterThanOrEqual(44);
      await shot(page, info, `scheduled-trip-card-${lang}`);
      await request.click();
      const summary = page.getByTestId('schedule-a-trip-summary-page');
      await expect(summary).toBeVisible();
      await expect(summary.getByTestId(`ScheduleBookingCard${id}`)).toContainText('Kia Niro EV');
      await shot(page, info, `scheduled-trip-summary-${lang}`);
      await summary.getByTestId('satSummaryBack').click();
      await expect(page.getByTestId('MapHomePage')).toBeVisible();
    });
  });
}
