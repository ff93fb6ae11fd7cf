/*
 * Walks a guest through the menu tab and the web pages it leads to. The first two tests compare
 * the entry list in English and in Swedish. The other two work inside the embedded frame, one
 * reached through the FAQ entry and one by its own address, and check what the app hands to the
 * page in it. The FAQ test also reads back the requests the operator fixture has recorded.
 */
import type { Page } from '@playwright/test';
import { expect, operatorUrl, test } from './fixtures';

/**
 * A frame locator is resolved again at each use, so one result keeps working after the frame has
 * moved on to another document.
 */
const frame = (page: Page) => page.frameLocator('[data-testid="web-view-frame"]');

async function openMenu(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('tab-MenuRouter').click();
  await expect(page.getByTestId('menu-page')).toBeVisible();
}

test('a guest sees the guest entries, the service header and the version line', async ({ page }) => {
  await openMenu(page);
  // allTextContents reads once and does not wait, so it relies on openMenu having seen the menu
  // page. toEqual also fixes the order and number of the entries.
  const labels = await page.locator('[data-testid^="menu-entry-"]').allTextContents();
  expect(labels).toEqual(['Login / Register', 'Call customer service', 'Subscription', 'FAQ']);
  await expect(page.getByRole('heading', { name: 'kelo share' })).toBeVisible();
  await expect(page.getByTestId('menu-version')).toHaveText('v1.4.1 b127 (13.1)');
  await page.screenshot({ path: 'test-results/shots/menu-guest-en.png' });

  await page.getByTestId('menu-legal').click();
  await expect(page.getByRole('heading', { name: 'Licences' })).toBeVisible();
});

test('the menu in Swedish', async ({ browser }) => {
  const context = await browser.newContext({ locale: 'sv-SE', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto('/');
  await page.getByTestId('tab-MenuRouter').click();
  // Wait for an entry first: the read of the labels below does not retry and could find an empty
  // list.
  await expect(page.getByTestId('menu-entry-login')).toBeVisible();
  const labels = await page.locator('[data-testid^="menu-entry-"]').allTextContents();
  expect(labels).toEqual(['Logga in / registrera', 'Ring kundtjänst', 'Subscription', 'FAQ']);
  await expect(page.getByRole('heading', { name: 'Keloshare' })).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/menu-guest-sv.png' });
  // A context made by hand is closed by the test itself, unlike the one behind the page fixture.
  await context.close();
});

test('the FAQ entry opens the page in the app, whose bridge is answered with the app language', async ({
  page,
  operator,
}) => {
  await openMenu(page);
  await page.getByTestId('menu-entry-faq').click();
  await expect(page.getByTestId('ExternalContent')).toBeVisible();
  await expect(frame(page).getByRole('heading', { name: 'FAQ' })).toBeVisible();
  // Seeing the page's content first means its request has been made; the recorded list below is
  // read once, without retrying.
  await expect(frame(page).getByTestId('page-locale')).toHaveText('en');
  // A public page gets the city chosen at start-up, and nothing of the member.
  expect((await operator.requests({ path: '/company/faq/' })).map((r) => r.query)).toEqual([
    'cityID=ekholmen',
  ]);
  await page.screenshot({ path: 'test-results/shots/web-page-faq.png' });

  await page.getByTestId('WebPageBack').click();
  await expect(page.getByTestId('menu-page')).toBeVisible();
});

test('the account page opened by its address: the locale, a message popup, and a foreign page that gets nothing', async ({
  page,
}) => {
  await page.goto('/home/menu/my_account');
  const account = frame(page);
  await expect(account.getByRole('heading', { name: 'My account' })).toBeVisible();
  await expect(account.getByTestId('page-locale')).toHaveText('en');
  // A guest: no refresh token stored.
  await expect(account.getByTestId('page-session')).toHaveText('no token');
  await page.screenshot({ path: 'test-results/shots/web-page-account.png' });

  await account.getByTestId('page-show-message').click();
  await expect(page.getByText('Your details are saved.')).toBeVisible();
  // the page's message popup draws the report-damage glyph at its own code point
  const glyph = page.getByTestId('PopupIcon').locator('[data-glyph]');
  await expect(glyph).toHaveAttribute('data-glyph', 'AppIcons:pageMessage');
  // The computed style holds an absolute URL, so only its tail is matched.
  await expect(glyph).toHaveCSS('mask-image', /app-icons\/f142\.svg/);
  await page.screenshot({ path: 'test-results/shots/web-page-message.png' });
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(account.getByTestId('page-message-shown')).toHaveText('true');

  await account.getByTestId('page-foreign').click();
  // Wait for the new heading before going on: the account page showed "no token" as well, so the
  // next check could otherwise pass on the old document.
  await expect(account.getByRole('heading', { name: 'Partner offers' })).toBeVisible();
  await expect(account.getByTestId('page-session')).toHaveText('no token');
  await account.getByTestId('page-show-message').click();
  await expect(account.getByTestId('page-message-shown')).toHaveText('false');
  await expect(page.getByText('Your details are saved.')).toHaveCount(0);
  expect(operatorUrl).toMatch(/^http:\/\/localhost:/);
});
