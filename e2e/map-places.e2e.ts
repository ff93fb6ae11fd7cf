import type { Page, TestInfo } from '@playwright/test';
import { chooseCity } from './booking-steps';
import { expect, test } from './fixtures';
import { mapReady, tapPin } from './map-helpers';

/*
 * The petrol and charging stations of Norrvalla on the map: a guest taps each pin, reads its
 * card, opens its details page, and hands its address to a navigation app (in a browser, a maps
 * page in a new tab; the maps site is answered here, nothing leaves the machine).
 */
const AT = { latitude: 58.7522, longitude: 15.4381 };
test.use({ viewport: { width: 390, height: 844 }, geolocation: AT, permissions: ['geolocation'] });

/** Stores the ride-now city the way the city selection keeps it, then opens the app again. */
async function openInNorrvalla(page: Page): Promise<void> {
  await chooseCity(page);
  await page.reload();
  await mapReady(page);
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath(`${name}-390x844.png`), animations: 'disabled' });
}

const places = [
  { kind: 'gasStation', card: 'GasStationCard', en: 'Petrol station', sv: 'Bensinstation' },
  { kind: 'chargingStation', card: 'ChargingStationCard', en: 'Charging station', sv: 'Laddnings station' },
] as const;

for (const lang of ['en', 'sv'] as const) {
  test.describe(`in ${lang === 'en' ? 'English' : 'Swedish'}`, () => {
    test.use({ locale: lang === 'en' ? 'en-GB' : 'sv-SE' });

    for (const place of places) {
      test(`a ${place.en.toLowerCase()} opens its card, its details page and a maps page`, async ({
        page,
        context,
      }, info) => {
        const opened: string[] = [];
        // the maps site of a browser hand-off, answered locally
        await context.route('https://www.openstreetmap.org/**', async (route) => {
          opened.push(route.request().url());
          await route.fulfill({ contentType: 'text/html', body: '<title>Maps</title><p>Maps</p>' });
        });
        await openInNorrvalla(page);
        await tapPin(page, { kind: place.kind });
        const card = page.getByTestId(place.card);
        await expect(card).toBeVisible();
        await expect(card).toContainText(place[lang]);
        const name = (await card.locator('p').first().textContent()) ?? '';
        expect(name).not.toBe('');
        await expect(card.getByTestId('AddressText')).not.toBeEmpty();
        const address = (await card.getByTestId('AddressText').textContent()) ?? '';
        await shot(page, info, `${place.kind}-card-${lang}`);

        await card.click({ position: { x: 24, y: 16 } });
        const details = page.getByTestId('PlaceDetailsPage');
        await expect(details).toBeVisible();
        const shown = details.getByTestId(place.card);
        await expect(shown).toContainText(name);
        // on its own page the card opens nothing more
        await expect(shown.getByTestId('chevronUpCircle')).toHaveCount(0);
        await shot(page, info, `${place.kind}-details-${lang}`);

        const [maps] = await Promise.all([
          context.waitForEvent('page'),
          shown.getByTestId('GetDirectionsButtons').click(),
        ]);
        await maps.waitForLoadState();
        expect(opened).toHaveLength(1);
        const url = new URL(maps.url());
        expect(url.searchParams.get('mlat')).toMatch(/^58\.\d+/);
        expect(url.searchParams.get('mlon')).toMatch(/^15\.\d+/);
        // the title goes in as one encoded value: the station's address
        const query = new URLSearchParams(url.hash.slice(url.hash.indexOf('&') + 1)).get('query') ?? '';
        expect(query).toContain(address.split(',')[0]!.trim());
        await maps.close();
        await expect(details).toBeVisible();

        await details.getByRole('button', { name: lang === 'en' ? 'Close' : 'Stäng' }).click();
        await expect(page.getByTestId('MapHomePage')).toBeVisible();
      });
    }
  });
}
