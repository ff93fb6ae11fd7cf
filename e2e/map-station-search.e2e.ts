/*
 * Walks the station search on the map once per language, following one search card through its
 * changes. Pin counts show what the one-way switch filters, the location field shows which place
 * the search uses, and analytics events are polled after the presses that send them. The steps
 * share one page, so each count or text depends on the state left before it.
 */
import type { Page, TestInfo } from '@playwright/test';
import { chooseCity } from './booking-steps';
import { expect, test } from './fixtures';
import { analyticsEvents, mapReady, pinCount, tapPin } from './map-helpers';

// Booking later on the map: the station search starts at the city's own place, its one-way
// switch keeps only the stations that take one-way trips, and a station tapped on the map
// becomes the search's place. Norrvalla's Slottsparken takes round trips only.
const AT = { latitude: 58.7522, longitude: 15.4381 };
test.use({ viewport: { width: 390, height: 844 }, geolocation: AT, permissions: ['geolocation'] });

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath(`${name}-390x844.png`), animations: 'disabled' });
}

for (const lang of ['en', 'sv'] as const) {
  test.describe(`in ${lang === 'en' ? 'English' : 'Swedish'}`, () => {
    test.use({ locale: lang === 'en' ? 'en-GB' : 'sv-SE' });

    test('the search takes the city’s place, filters one-way stations, takes a tapped station and tells analytics', async ({
      page,
    }, info) => {
      await chooseCity(page);
      // The city is chosen first and the app then opened again, so the map starts with that
      // choice; mapReady comes before the first press.
      await page.reload();
      await mapReady(page);
      await page.getByTestId('ModeToggleLater').click();
      const search = page.getByTestId('SBSearch');
      await expect(search).toBeVisible();
      await expect.poll(() => analyticsEvents(page)).toContain('pressToggleLater');
      // the city's default place
      await expect(search.getByTestId('locationField')).toHaveText('Norrvalla');
      await expect.poll(() => pinCount(page, 'station')).toBe(3);

      await search.getByTestId('OWSwitch').check();
      // Three stations less the one that takes round trips only leaves two; switching back must
      // restore all three.
      await expect.poll(() => pinCount(page, 'station')).toBe(2);
      await shot(page, info, `station-search-one-way-${lang}`);
      await search.getByTestId('OWSwitch').uncheck();
      await expect.poll(() => pinCount(page, 'station')).toBe(3);

      await tapPin(page, { id: 'station-hamnen', below: 200 });
      await expect(search.getByTestId('locationField')).toHaveText('Kajvägen 12');
      await expect.poll(() => analyticsEvents(page)).toContain('selectMapStation');
      await shot(page, info, `station-search-station-place-${lang}`);

      await search.getByTestId('locationField').click();
      await expect(page.getByTestId('ChooseLocationPage')).toBeVisible();
      await expect.poll(() => analyticsEvents(page)).toContain('showLocationSearchPage');
      // Going back without choosing a place must return to the same search card, with its search
      // button still usable.
      await page.goBack();
      await expect(search).toBeVisible();

      await expect(search.getByTestId('searchButton')).toBeEnabled();
    });
  });
}
