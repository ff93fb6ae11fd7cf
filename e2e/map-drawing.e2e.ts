import type { Page, TestInfo } from '@playwright/test';
import { CAR, chooseCity, MEMBER, openBookTabAsMember, startTrip } from './booking-steps';
import { expect, operatorUrl, test } from './fixtures';
import { mapReady, tapPin } from './map-helpers';

/*
 * What the map home page draws from the operator's data: the zones its rules show in the
 * services' colours (a forbidden area in its own), the cars' own map pictures with a discounted
 * car's drawn badge, the alert circles of each state, and, during a trip out of its zone, the
 * camera framing the member with the zone.
 */

const AT = { latitude: 58.7522, longitude: 15.4381 };
test.use({ viewport: { width: 390, height: 844 }, geolocation: AT, permissions: ['geolocation'] });

type MapHandle = { __mapForTests?: import('maplibre-gl').Map };
type Props = Record<string, unknown>;

/** The properties of the features of one source. */
const sourceProps = (page: Page, source: string): Promise<Props[]> =>
  page.evaluate((id) => {
    const map = (globalThis as MapHandle).__mapForTests;
    const data = map?.getStyle()?.sources?.[id] as unknown as {
      data?: { features?: { properties?: Props }[] };
    };
    return (data?.data?.features ?? []).map((f) => f.properties ?? {});
  }, source);

/** The icon a car's pin names, and whether the map holds that picture. */
const carIcon = (page: Page, id: string) =>
  page.evaluate((carId) => {
    const map = (globalThis as MapHandle).__mapForTests!;
    const data = map.getStyle().sources['symbol-source-id'] as unknown as {
      data: { features: { properties: { id: string; iconImage: string } }[] };
    };
    const icon = data.data.features.find((f) => f.properties.id === carId)?.properties.iconImage ?? '';
    return { icon, held: icon !== '' && map.hasImage(icon) };
  }, id);

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.waitForFunction(() => !(globalThis as MapHandle).__mapForTests!.isMoving());
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath(`${name}-390x844.png`), animations: 'disabled' });
}

const lookAt = (page: Page, lon: number, lat: number, zoom: number) =>
  page.evaluate(
    ([x, y, z]) => (globalThis as MapHandle).__mapForTests!.jumpTo({ center: [x!, y!], zoom: z! }),
    [lon, lat, zoom],
  );

test("a guest sees only the city's free-floating zone in its service's colours, and the cars' own pictures", async ({
  page,
}, info) => {
  await chooseCity(page);
  await page.reload();
  await mapReady(page);
  // Norrvalla's station zones are not home zones: only its free-floating zone is drawn, themed.
  await expect
    .poll(async () =>
      (await sourceProps(page, 'homeZone-source-id')).map((p) => [
        p.id,
        p.type,
        p.fillColor,
        Math.round(Number(p.fillOpacity) * 255),
        p.outlineColor,
        Number(p.outlineOpacity),
      ]),
    )
    .toEqual([['zone-ff-centrum', 'allowed', '#0047bb', 0x33, '#0047bb', 1]]);

  // A car's pin names its own map picture on the operator's picture host, and the map holds it.
  await expect.poll(() => carIcon(page, CAR)).toMatchObject({ held: true });
  expect((await carIcon(page, CAR)).icon).toMatch(
    new RegExp(`^Icon-${operatorUrl}/assets/cars/11/ca/\\d\\.\\dx/img_mapscreen_unselectedcar\\.png\\?v=1-`),
  );
  // The discounted car's pin is drawn by the app (picture and badge): its icon carries bytes.
  await expect.poll(async () => (await carIcon(page, 'veh-1006')).icon).toMatch(/-true-null$/);
  expect((await carIcon(page, 'veh-1006')).held).toBe(true);
  await lookAt(page, 15.4461, 58.7552, 16);
  await shot(page, info, 'map-car-pictures');
});

test("the unselected cars' own pictures are asked for as soon as the city's models are read, before the cars come", async ({
  page,
}) => {
  await chooseCity(page);
  const asked: string[] = [];
  page.on('request', (r) => {
    if (/img_mapscreen_/.test(r.url())) asked.push(r.url());
  });
  // The cars' answer is held back until the test lets it through.
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  await page.route(/\/availableVehicles\//, async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  await expect
    .poll(() => asked.filter((u) => u.startsWith(`${operatorUrl}/assets/cars/11/ca/`)), { timeout: 15_000 })
    .toEqual([expect.stringMatching(/\/img_mapscreen_unselectedcar\.png\?v=1$/)]);
  release();
  await mapReady(page);
  // The pins then name those very pictures, and the map holds them.
  await expect.poll(() => carIcon(page, CAR)).toMatchObject({ held: true });
  const { icon } = await carIcon(page, CAR);
  expect(asked.some((u) => icon.startsWith(`Icon-${u}-`))).toBe(true);
});

test('in Ekholmen the forbidden area of the free-floating zone is drawn in its own colour, above the zone', async ({
  page,
}, info) => {
  await chooseCity(page, 'ekholmen');
  await page.reload();
  await expect(page.getByTestId('MapHomePage')).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(async () =>
      (await sourceProps(page, 'homeZone-source-id')).map(
        (p) => `${String(p.id)} ${String(p.type)} ${String(p.fillColor)}`,
      ),
    )
    .toEqual([
      'zone-ek-soder allowed #00913b',
      'zone-ek-soder forbidden #ff7f7f',
      'zone-ek-city allowed #00913b',
    ]);
  await lookAt(page, 18.075, 59.315, 13);
  await page.waitForFunction(() => !(globalThis as MapHandle).__mapForTests!.isMoving());
  const drawn = await page.evaluate(() =>
    [
      ...new Set(
        (globalThis as MapHandle)
          .__mapForTests!.queryRenderedFeatures({ layers: ['homeZoneFill-layer-id'] })
          .map((f) => String(f.properties.type)),
      ),
    ].sort(),
  );
  expect(drawn).toEqual(['allowed', 'forbidden']);
  await shot(page, info, 'map-forbidden-area');
});

test("a member's alerts are drawn as circles in the colours of their state", async ({ page }, info) => {
  const iso = (minutes: number) =>
    new Date(Date.now() + minutes * 60_000).toISOString().replace(/\.\d+Z$/, 'Z');
  for (const [id, from, to, latitude] of [
    ['running', -30, 60, 58.7522],
    ['coming', 60, 120, 58.758],
  ] as const) {
    const seeded = await page.request.post(`${operatorUrl}/__control/radars`, {
      data: {
        id,
        userId: '5f3c2a9e-8d41-4b7a-9c0e-2a6d1f4b8e73',
        models: [11],
        radius: 400,
        latitude,
        longitude: 15.4381,
        startDate: iso(from),
        endDate: iso(to),
        cityId: 'norrvalla',
      },
    });
    expect(seeded.ok()).toBe(true);
  }
  await openBookTabAsMember(page, MEMBER);
  await expect
    .poll(async () =>
      (await sourceProps(page, 'radar-source-id'))
        .map((p) => [p.id, p.isOngoing, p.lineColor, p.fillColor, p.fillOpacity, p.lineWidth])
        .sort(),
    )
    .toEqual([
      ['radius-coming', false, '#35bf0b', '#62c744', 0.5, 2],
      ['radius-running', true, '#bf0b71', '#d63892', 0.5, 2],
    ]);
  await lookAt(page, 15.4381, 58.7551, 13.5);
  await shot(page, info, 'map-alert-circles');
});

test('a trip whose car leaves its zone frames the member with the zone', async ({ page }, info) => {
  test.setTimeout(90_000);
  await openBookTabAsMember(page);
  await tapPin(page, { id: CAR });
  await page.getByTestId('VehicleBookingCardBookButton').click();
  const card = page.locator('[data-testid^="JourneyCard-"]');
  await expect(card).toBeVisible({ timeout: 15_000 });
  await startTrip(page, card);
  await expect(card.getByTestId('trip_end_btn')).toBeVisible({ timeout: 20_000 });

  // In the zone the camera stays close on the member: the zone does not fit on the screen.
  const zoneInView = () =>
    page.evaluate(() => {
      const map = (globalThis as MapHandle).__mapForTests!;
      if (map.isMoving()) return null;
      const b = map.getBounds();
      return b.contains([15.4105, 58.7379]) && b.contains([15.4713, 58.7648]);
    });
  await expect.poll(zoneInView).toBe(false);
  // The car is driven out of Norrvalla's zone: the next journey update frames member and zone.
  // (the car of the trip: a pin next to the one tapped may have been the one booked)
  const trips = (await (await page.request.get(`${operatorUrl}/__control/trips`)).json()) as {
    journeys: { vehicleId: string }[];
  };
  const tripCar = trips.journeys[0]!.vehicleId;
  const moved = await page.request.post(`${operatorUrl}/__control/vehicles/${tripCar}/position`, {
    data: { lat: 58.7301, lon: 15.3905 },
  });
  expect(moved.ok()).toBe(true);
  await expect.poll(zoneInView, { timeout: 30_000 }).toBe(true);
  await shot(page, info, 'map-trip-out-of-zone');
});

test("a member's waiting scheduled-trip request has its pin on the map; tapped, its area is drawn", async ({
  page,
}, info) => {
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
  expect(seeded.ok()).toBe(true);
  await openBookTabAsMember(page);
  const id = await tapPin(page, { kind: 'scheduleATrip' });
  expect(id).toBe('sat-1');
  await expect
    .poll(async () => (await sourceProps(page, 'sat-source-id')).map((p) => p.id))
    .toEqual(['radius-sat-1']);
  const [circle] = await sourceProps(page, 'sat-source-id');
  expect([circle!.lineColor, circle!.fillColor, circle!.fillOpacity]).toEqual(['#35bf0b', '#62c744', 0.5]);
  await lookAt(page, 15.4312, 58.7555, 14);
  await shot(page, info, 'map-scheduled-trip-request');
});
