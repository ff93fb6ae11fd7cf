import type { Page } from '@playwright/test';
import { MEMBER } from './booking-steps';
import { expect, test } from './fixtures';

/*
 * A first start on a phone whose storage is full: every write to the browser's database is
 * refused. The app starts anyway, a guest sees the map, and a member who signs in is told that
 * the session lasts only until the app closes.
 */

test.use({ viewport: { width: 390, height: 844 } });

/** Every write of the page's databases refused, as a full disk refuses them. */
async function fillTheDisk(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const refuse = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    IDBObjectStore.prototype.put = refuse;
    IDBObjectStore.prototype.add = refuse;
  });
}

const notes = [
  ['en-GB', 'Your phone’s storage is full: you stay signed in until the app closes.'],
  ['sv-SE', 'Telefonens lagring är full: du är inloggad tills appen stängs.'],
] as const;

for (const [locale, note] of notes)
  test.describe(locale, () => {
    test.use({ locale });

    test('a first start on a full disk: a guest on the map, then a member told the session lasts this run', async ({
      page,
    }, info) => {
      await fillTheDisk(page);
      await page.goto('/');
      await expect(page.getByTestId('MapHomePage')).toBeVisible({ timeout: 20_000 });

      await page.getByTestId('tab-MenuRouter').click();
      await page.getByTestId('menu-account-page').click();
      await expect(page.getByTestId('accountStorageFull')).toHaveCount(0); // a guest loses nothing
      await page.getByTestId('menuEntry-login').click();
      await page.getByTestId('fieldEmail').fill(MEMBER.email);
      await page.getByTestId('fieldPassword').fill(MEMBER.password);
      await page.getByTestId('buttonSigin').click();
      await expect(page.getByTestId('menuEntry-logout')).toBeVisible();
      await expect(page.getByTestId('accountStorageFull')).toContainText(note);
      await page.waitForTimeout(600);
      await page.screenshot({ path: info.outputPath(`full-disk-signed-in-${locale}-390x844.png`) });
    });
  });
