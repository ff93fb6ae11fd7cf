import type { Page, TestInfo } from '@playwright/test';
import { chooseCity } from './booking-steps';
import { expect, test } from './fixtures';
import { locationDot, mapReady, sourceFeatures, tapPin } from './map-helpers';

// The "Book" tab: the map home page against the local operator, as a guest and as a member.
// Norrvalla offers cars now and stations for later; the member stands in its centre.
const AT = { latitude: 58.7522, longitude: 15.4381 };
const MEMBER = { email: 'astrid.lindqvist@example.se', password: 'Sommar2026!' };
test.use({ viewport: { width: 390, height: 844 }, geolocation: AT, permissions: ['geolocation'] });

type MapHandle = { __mapForTests?: import('maplibre-gl').Map };

/** Stores the ride-now city the way the city selection keeps it, then opens the app again. */
async function openInNorrvalla(page: Page): Promise<void> {
  await chooseCity(page);
  await page.reload();
  await mapReady(page);
}

const kinds = async (page: Page) =>
  new Set((await sourceFeatures(page, 'symbol-source-id')).map((f) => f.type));

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath(`${name}.png`), animations: 'disabled' });
}

/**
 * Whether every parking pin's picture on the map is its drawn count marker: wider than the
 * packaged picture it is drawn on (which stands in while the marker is drawn).
 */
function parkingMarkersDrawn(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    type Map = { getStyle(): unknown; getImage(id: string): { data: { width: number } } | null };
    const map = (globalThis as unknown as { __mapForTests?: Map }).__mapForTests;
    if (!map) return false;
    const style = map.getStyle() as {
      sources: Record<string, { data?: { features?: { properties?: Record<string, unknown> }[] } }>;
    };
    const names = (style.sources['symbol-source-id']?.data?.features ?? [])
      .filter((f) => f.properties?.type === 'MapPoiType.parking')
      .map((f) => String(f.properties?.iconImage));
    if (names.length === 0) return false;
    for (const name of names) {
      const base = /^Icon-null-(.*)-true-\d+$/.exec(name)?.[1];
      const shown = map.getImage(name)?.data.width ?? 0;
      if (!base || shown === 0) return false;
      const picture = await createImageBitmap(await (await fetch(base)).blob());
      if (shown <= picture.width) return false;
    }
    return true;
  });
}

async function signIn(page: Page): Promise<void> {
  await page.goto(
    `/dev/web-page-harness.html?member=${encodeURIComponent(MEMBER.email)}&password=${encodeURIComponent(MEMBER.password)}&open=book`,
  );
  await expect(page.getByTestId('harness-result')).toHaveText('book');
}

for (const lang of ['en', 'sv'] as const) {
  test.describe(`in ${lang === 'en' ? 'English' : 'Swedish'}`, () => {
    test.use({ locale: lang === 'en' ? 'en-GB' : 'sv-SE' });

    test('a guest sees zones, cars, parkings and the dot; a car opens its card and its walk', async ({
      page,
    }, info) => {
      await openInNorrvalla(page);
      expect((await sourceFeatures(page, 'homeZone-source-id')).length).toBeGreaterThan(0);
      await expect.poll(() => kinds(page)).toContain('MapPoiType.freeVehicle');
      await expect.poll(() => kinds(page)).toContain('MapPoiType.parking');
      await expect.poll(() => locationDot(page), { timeout: 10_000 }).not.toBeNull();
      await expect(page.getByTestId('ModeToggle')).toBeVisible();
      await shot(page, info, `map-home-guest-${lang}`);

      const car = await tapPin(page, { kind: 'freeVehicle' });
      await expect
        .poll(async () => (await sourceFeatures(page, 'selectedSymbol-source-id')).map((f) => f.id))
        .toEqual([car]);
      // With a pin selected, the dot is drawn in the map's own layer, below the selected pin.
      await expect.poll(async () => (await sourceFeatures(page, 'location-source-id')).length).toBe(1);
      await expect(page.locator('.map-over-icon')).toBeHidden();
      await expect(page.getByTestId('VehicleBookingCard')).toBeVisible();
      await expect.poll(async () => (await sourceFeatures(page, 'directions-source-id')).length).toBe(1);
      await shot(page, info, `map-home-car-${lang}`);
      await page.getByTestId('VehicleBookingCardDetails').click();
      await expect(page).toHaveURL(/free-floating-details-page/);
    });

    test('a parking opens its card and its details page with the cars in it', async ({ page }, info) => {
      await openInNorrvalla(page);
      await expect.poll(() => kinds(page)).toContain('MapPoiType.parking');
      // Each parking's pin ends with its drawn count marker, not the picture standing in for it.
      await expect.poll(() => parkingMarkersDrawn(page)).toBe(true);
      await tapPin(page, { kind: 'parking' });
      const card = page.getByTestId('ParkingCard');
      await expect(card).toBeVisible();
      await expect(card).toContainText('HotSpot');
      await shot(page, info, `map-home-parking-${lang}`);
      // the app's white pages: dark icons on both bars
      const html = page.locator('html');
      await expect(html).toHaveAttribute('data-status-bar-icons', 'dark');
      await card.click();
      await expect(page.getByTestId('ParkingDetailsPage')).toBeVisible();
      // the light blue header under the status bar, a white navigation bar: dark icons on both
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#c3d7ee');
      await expect(html).toHaveAttribute('data-status-bar-icons', 'dark');
      await expect(html).toHaveAttribute('data-navigation-bar-icons', 'dark');
      await expect(page.getByTestId('parkingVehiclesCount')).toContainText(
        lang === 'en' ? 'in this parking' : 'parkeringen',
      );
      // The description is cut to three lines until the member reads more.
      await expect(page.getByTestId('parkingDescription')).toBeVisible();
      await expect(page.getByTestId('parkingDetails')).toBeVisible();
      const more = page.getByTestId('readMoreLink');
      await expect(more).toHaveText(lang === 'en' ? 'Read more' : 'Läs mer');
      await more.click();
      await expect(more).toHaveText(lang === 'en' ? 'Read less' : 'Läs mindre');
      await shot(page, info, `parking-details-${lang}`);
      // Each car of the parking is a vehicle card with its own price; a tap opens the car.
      const cars = page.getByTestId('parkingsVehiclesList').locator('[data-testid^="parkingVehicle_"]');
      await expect(cars.first()).toContainText(/\d/);
      await expect(page.getByTestId('VehicleCardPlaceholder')).toHaveCount(0);
      await cars.first().getByRole('button').click();
      await expect(page).toHaveURL(/free-floating-details-page/);
    });

    test('booking later shows the stations and the search; a searched place moves the camera and is remembered', async ({
      page,
    }, info) => {
      await openInNorrvalla(page);
      await page.getByTestId('ModeToggleLater').click();
      await expect(page.getByTestId('SBSearch')).toBeVisible();
      await expect.poll(() => kinds(page)).toEqual(new Set(['MapPoiType.station']));
      await expect(page.getByTestId('CityButton')).toBeVisible();
      await shot(page, info, `map-home-later-${lang}`);

      await page.getByTestId('locationField').click();
      await expect(page.getByTestId('ChooseLocationPage')).toBeVisible();
      await page.getByTestId('ChooseLocationField').fill('Norrvalla');
      const first = page.getByTestId('ChooseLocationResults').getByRole('button').first();
      await expect(first).toBeVisible();
      await shot(page, info, `choose-location-${lang}`);
      const before = await page.evaluate(() =>
        (globalThis as MapHandle).__mapForTests!.getCenter().toArray(),
      );
      await first.click();
      await expect(page.getByTestId('MapHomePage')).toBeVisible();
      await expect
        .poll(async () => {
          const now = await page.evaluate(() =>
            (globalThis as MapHandle).__mapForTests!.getCenter().toArray(),
          );
          return Math.hypot(now[0]! - before[0]!, now[1]! - before[1]!) > 1e-4;
        })
        .toBe(true);
      await expect.poll(() => kinds(page)).toContain('MapPoiType.location');
      // The place is in the history the next time the page opens.
      await page.getByTestId('locationField').click();
      await expect(page.getByTestId('ChooseLocationResults').getByRole('button')).not.toHaveCount(0);
      await expect(page.getByTestId('ChooseLocationResults')).toContainText('Norrvalla');
    });

    test('a member sees the map with the ride-now cars and the menu button', async ({ page }, info) => {
      await signIn(page);
      await mapReady(page);
      await expect.poll(() => kinds(page)).toContain('MapPoiType.freeVehicle');
      await expect(page.getByTestId('MenuButton')).toBeVisible();
      await shot(page, info, `map-home-member-${lang}`);
    });
  });
}
