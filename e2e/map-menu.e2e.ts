import type { Page, TestInfo } from '@playwright/test';
import { CAR, chooseCity, openBookTabAsMember } from './booking-steps';
import { expect, test } from './fixtures';
import { mapReady, tapPin } from './map-helpers';

// The map's menu button and the city and mode sheet it opens, for a guest and a member.
// Norrvalla offers cars now and stations for later; Ekholmen is a second city of cars now.
const AT = { latitude: 58.7522, longitude: 15.4381 };
const MEMBER = { email: 'astrid.lindqvist@example.se', password: 'Sommar2026!' };
test.use({ viewport: { width: 390, height: 844 }, geolocation: AT, permissions: ['geolocation'] });

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath(`${name}-390x844.png`), animations: 'disabled' });
}

/** The dialler's "tel:" link (the browser hands it to its handler), kept instead of followed. */
async function keepOpenedAddresses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (globalThis as { __opened?: string[] }).__opened = opened;
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) opened.push(this.href);
      else click.call(this);
    };
  });
}
const opened = (page: Page) => page.evaluate(() => (globalThis as { __opened?: string[] }).__opened ?? []);

const texts = {
  en: {
    title: 'Where and how',
    later: 'Book later',
    now: 'Ride now',
    call: 'Call Norrvalla',
    alert: 'Availability alert',
    yes: 'Yes',
  },
  sv: {
    title: 'Var och hur',
    later: 'Boka senare',
    now: 'Åk nu',
    call: 'Ring Norrvalla',
    alert: 'Radarbevakning',
    yes: 'Ja',
  },
};

for (const lang of ['en', 'sv'] as const) {
  test.describe(`in ${lang === 'en' ? 'English' : 'Swedish'}`, () => {
    test.use({ locale: lang === 'en' ? 'en-GB' : 'sv-SE' });
    const t = texts[lang];

    test('a guest opens the sheet, switches mode, calls the city and goes to the city selection', async ({
      page,
    }, info) => {
      await keepOpenedAddresses(page);
      await chooseCity(page);
      await page.reload();
      await mapReady(page);
      const button = page.getByTestId('MenuButton');
      await expect(button.getByTestId('MenuButtonIcon')).toBeVisible();
      // no alerts for a guest: no badge
      await expect(button.getByTestId('MenuBadgeHidden')).toBeVisible();

      await button.getByRole('button').click();
      const sheet = page.getByTestId('MapMenuSheet');
      await expect(sheet).toBeVisible();
      await expect(sheet.getByRole('dialog')).toHaveAccessibleName(t.title);
      await expect(sheet.getByTestId('CityButton')).toBeVisible();
      await expect(sheet.getByTestId('MapMenuMode-rideNow')).toHaveAttribute('aria-current', 'true');
      await expect(sheet.getByTestId('MapMenuMode-schedule')).toHaveText(t.later);
      // the set-ups are a member's
      await expect(sheet.getByTestId('MapMenuMode-radarSetup')).toHaveCount(0);
      await shot(page, info, `map-menu-sheet-guest-${lang}`);

      // the barrier closes it
      await page.getByTestId('MapMenuSheetBarrier').click({ position: { x: 20, y: 20 } });
      await expect(sheet).toHaveCount(0);

      // a mode entry closes the sheet and switches the map to that mode
      await button.getByRole('button').click();
      await sheet.getByTestId('MapMenuMode-schedule').click();
      await expect(sheet).toHaveCount(0);
      await expect(page.getByTestId('SBSearch')).toBeVisible();
      // booking ahead has no filter, list or QR button over the map
      await expect(page.getByTestId('MapFilterButton')).toBeHidden();
      await page.getByTestId('ModeToggleNow').click();
      await expect(page.getByTestId('FeatureBasedVisibilitytrue')).toBeVisible();
      await expect(page.getByTestId('MapFilterButton')).toBeVisible();

      // calling the city dials its number and closes the sheet
      await button.getByRole('button').click();
      await expect(sheet.getByTestId('MapMenuCallCity')).toHaveText(t.call);
      await sheet.getByTestId('MapMenuCallCity').click();
      await expect(sheet).toHaveCount(0);
      await expect.poll(() => opened(page)).toEqual(['tel:+46101234567']);

      // the city entry closes the sheet first, then opens the city selection
      await button.getByRole('button').click();
      await sheet.getByTestId('CityButton').click();
      await expect(sheet).toHaveCount(0);
      await expect(page).toHaveURL(/city-selection-page/);
      await shot(page, info, `map-menu-city-selection-${lang}`);
    });

    test('a member finds the alert set-up and the menu entries in the sheet', async ({ page }, info) => {
      await chooseCity(page);
      await page.goto(
        `/dev/web-page-harness.html?member=${encodeURIComponent(MEMBER.email)}&password=${encodeURIComponent(MEMBER.password)}&open=book`,
      );
      await expect(page.getByTestId('harness-result')).toHaveText('book');
      await mapReady(page);
      const button = page.getByTestId('MenuButton');
      await button.getByRole('button').click();
      const sheet = page.getByTestId('MapMenuSheet');
      const alert = sheet.getByTestId('MapMenuMode-radarSetup');
      await expect(alert).toHaveText(t.alert);
      await shot(page, info, `map-menu-sheet-member-${lang}`);
      await alert.click();
      await expect(sheet).toHaveCount(0);
      await expect(page.getByTestId('MapHomePage')).toHaveAttribute('data-mode', 'radarSetup');
      await shot(page, info, `map-menu-radar-setup-${lang}`);
      await page.getByTestId('RadarSetupClose').click();
      await page.getByRole('button', { name: t.yes, exact: true }).click();
      await expect(page.getByTestId('MapHomePage')).toHaveAttribute('data-mode', 'rideNow');

      // the account and help entries are the menu tab's
      await button.getByRole('button').click();
      await sheet.getByTestId('MapMenuAllEntries').click();
      await expect(page.getByTestId('menu-page')).toBeVisible();
    });
  });
}

for (const lang of ['en', 'sv'] as const)
  test.describe(`a running trip, in ${lang === 'en' ? 'English' : 'Swedish'}`, () => {
    test.use({ locale: lang === 'en' ? 'en-GB' : 'sv-SE' });

    test('makes its city the selected city when the map opens; a point of interest and a tab tap fold its keys', async ({
      page,
    }, info) => {
      test.setTimeout(60_000);
      await openBookTabAsMember(page);
      await tapPin(page, { id: CAR });
      await page.getByTestId('VehicleBookingCardBookButton').click();
      await expect(page.locator('[data-testid^="JourneyCard-"]')).toBeVisible({ timeout: 15_000 });
      // the member had chosen another city meanwhile; the app opens again
      await chooseCity(page, 'ekholmen');
      await page.reload();
      await mapReady(page);
      await expect(page.locator('[data-testid^="JourneyCard-"]')).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('MenuButton').getByRole('button').click();
      await expect(page.getByTestId('MapMenuSheet')).toContainText('Norrvalla');
      await shot(page, info, `map-menu-trip-city-${lang}`);
      // a petrol station chosen on the map folds the keys panel
      await page.getByTestId('MapMenuSheetClose').click();
      const keysToggle = page.getByTestId('KeysToggleButton');
      await expect(keysToggle).toHaveAttribute('aria-expanded', 'true');
      // the map's filter, list and QR buttons stand aside while the keys are up
      await expect(page.getByTestId('FeatureBasedVisibilityfalse')).toHaveCount(1);
      await expect(page.getByTestId('MapFilterButton')).toBeHidden();
      await tapPin(page, { kind: 'gasStation' });
      await expect(page.getByTestId('GasStationCard')).toBeVisible();
      await expect(keysToggle).toHaveAttribute('aria-expanded', 'false');
      await expect(page.getByTestId('MapFilterButton')).toBeVisible();
      // a tap on a tab folds the keys panel in as well
      await keysToggle.click();
      await expect(keysToggle).toHaveAttribute('aria-expanded', 'true');
      await page.getByTestId('tab-BookRouter').click();
      await expect(keysToggle).toHaveAttribute('aria-expanded', 'false');
    });
  });
