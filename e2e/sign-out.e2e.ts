import type { Page, TestInfo } from '@playwright/test';
import { CAR, carOnMap, openBookTabAsMember } from './booking-steps';
import { expect, test } from './fixtures';
import { tapPin } from './map-helpers';

/*
 * Sign-out on a shared phone: the member with a booked car signs out from the account menu, and
 * neither the map, nor the boxes, nor the next member who signs in keeps anything of them.
 */

const AT = { latitude: 58.7522, longitude: 15.4381 };
test.use({ viewport: { width: 390, height: 844 }, geolocation: AT, permissions: ['geolocation'] });

const ASTRID_ID = '5f3c2a9e-8d41-4b7a-9c0e-2a6d1f4b8e73';
const BO = { email: 'bo.ek@example.se', password: 'Host2026!' };

/** The boxes that hold only what is not a member's: settings, the city chosen, the city's cars. */
const NOT_THE_MEMBERS = new Set([
  'appSettings',
  'citySelectionSettings',
  'filteringSettings127',
  'serverTime',
  'schedule_trip_services-v127',
  'user_available_vehicles-v127',
  'user_zone_details-v127',
  'authorizedDioCacheStore',
]);

/** Every box entry on disk: its box, its key and whether its bytes name the member. */
async function boxEntries(page: Page, memberId: string) {
  return page.evaluate(async (id) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('keloshare-boxes');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const tx = db.transaction('entries');
    const keys = tx.objectStore('entries').getAllKeys();
    const values = tx.objectStore('entries').getAll();
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
    const decoder = new TextDecoder('utf-8', { fatal: false });
    return keys.result.map((k, i) => {
      const [box, key] = k as [string, string];
      const text = decoder.decode(values.result[i] as Uint8Array);
      return { box, key, namesMember: key.includes(id) || text.includes(id) };
    });
  }, memberId);
}

/** The member's entries: in a box of the member's, or naming the member. */
const membersEntries = async (page: Page, memberId: string) =>
  (await boxEntries(page, memberId))
    .filter((e) => e.namesMember || !NOT_THE_MEMBERS.has(e.box))
    .filter((e) => !(e.box === 'UserState-v127' && !e.namesMember && e.key !== 'lastConnected'))
    .filter((e) => !(e.box === 'oAuth' && e.key.startsWith('client-')))
    .map((e) => `${e.box} ${e.key}`);

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(600);
  await page.screenshot({ path: info.outputPath(`${name}-390x844.png`) });
}

async function signOutFromTheMenu(page: Page): Promise<void> {
  await page.getByTestId('tab-MenuRouter').click();
  await page.getByTestId('menu-account-page').click();
  await page.getByTestId('menuEntry-logout').click();
  await expect(page.getByTestId('menuEntry-login')).toBeVisible();
}

test('a member with a booked car signs out: the map, the boxes and the next member keep nothing of them', async ({
  page,
  operator,
}, info) => {
  test.setTimeout(60_000);
  await openBookTabAsMember(page);
  await tapPin(page, { id: CAR });
  await page.getByTestId('VehicleBookingCardBookButton').click();
  await expect(page.locator('[data-testid^="JourneyCard-"]')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('vehicle_keys_card')).toBeVisible();
  await expect.poll(() => membersEntries(page, ASTRID_ID)).toContain('user_journeys-v127 jrn-5001');

  await signOutFromTheMenu(page);
  await page.getByTestId('tab-BookRouter').click();
  await carOnMap(page, 'veh-1002');
  await expect(page.locator('[data-testid^="JourneyCard-"]')).toHaveCount(0);
  await expect(page.getByTestId('vehicle_keys_card')).toHaveCount(0);
  await shot(page, info, 'guest-after-sign-out');
  await expect.poll(() => membersEntries(page, ASTRID_ID)).toEqual([]);

  // The next member on the phone signs in through the menu's sign-in page.
  const requestsBefore = (await operator.requests({})).length;
  await page.getByTestId('tab-MenuRouter').click();
  await page.getByTestId('menuEntry-login').click();
  await page.getByTestId('fieldEmail').fill(BO.email);
  await page.getByTestId('fieldPassword').fill(BO.password);
  await page.getByTestId('buttonSigin').click();
  await expect(page.getByTestId('menuEntry-logout')).toBeVisible();
  await page.getByTestId('tab-BookRouter').click();
  await carOnMap(page, 'veh-1002');
  await page.waitForTimeout(1500); // a journeys poll or two
  await expect(page.locator('[data-testid^="JourneyCard-"]')).toHaveCount(0);
  await expect(page.getByTestId('vehicle_keys_card')).toHaveCount(0);
  const sent = (await operator.requests({})).slice(requestsBefore);
  expect(sent.filter((r) => JSON.stringify(r).includes(ASTRID_ID) || r.path.includes('jrn-5001'))).toEqual(
    [],
  );
  expect((await boxEntries(page, ASTRID_ID)).filter((e) => e.namesMember)).toEqual([]);
});
