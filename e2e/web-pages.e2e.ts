/*
 * Opens the operator's web pages inside the app's frame, mostly through a development harness
 * page, and checks what passes between the two. The payment tests read the harness's result text
 * to learn how the screen closed. The member tests sign in through the address, go through the
 * menu and compare what an operator page gets with what a foreign page in the same frame gets.
 */
import type { Page } from '@playwright/test';
import { expect, operatorUrl, test } from './fixtures';

/**
 * Test ids on page reach the app around the frame; content inside it is reachable only through
 * this locator.
 */
const frame = (page: Page) => page.frameLocator('[data-testid="web-view-frame"]');
/**
 * The target address is encoded because it carries a query of its own, whose ? and & would
 * otherwise mix with the harness's url and type.
 */
const harness = (path: string, type: string) =>
  `/dev/web-page-harness.html?url=${encodeURIComponent(`${operatorUrl}${path}`)}&type=${type}`;

test('a payment page returns once the flow reaches the return address, not the bank page that carries it', async ({
  page,
}) => {
  await page.goto(harness('/web/payment?apps=true', 'prePaymentThreeDS'));
  const payment = frame(page);
  await expect(payment.getByRole('heading', { name: 'Secure payment' })).toBeVisible();
  await expect(page.getByTestId('CloseButtonThreeDSWebViewType.prePaymentThreeDS')).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/payment-page.png' });

  // The bank's page holds the return address in its query: the payment is not done yet.
  await payment.getByTestId('payment-bank').click();
  await expect(payment.getByRole('heading', { name: 'Your bank' })).toBeVisible();
  // The screen is already visible at this point, so the check would pass at once. The pause gives
  // a wrong early close time to happen.
  await page.waitForTimeout(800);
  await expect(page.getByTestId('WebPageScreen')).toBeVisible();

  await payment.getByTestId('payment-confirm').click();
  // The result is true when the flow reached its end; leaving by the close button gives false.
  await expect(page.getByTestId('harness-result')).toHaveText('closed: true');
  await expect(page.getByTestId('WebPageScreen')).toHaveCount(0);
});

test("leaving a payment page asks first, and confirming runs the booking flow's cancel action", async ({
  page,
}) => {
  await page.goto(harness('/web/payment?apps=true', 'prePaymentThreeDS'));
  await expect(frame(page).getByRole('heading', { name: 'Secure payment' })).toBeVisible();
  await page.getByTestId('CloseButtonThreeDSWebViewType.prePaymentThreeDS').click();
  await expect(
    page.getByText('You are about to cancel your security payment flow. Do you confirm?'),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/payment-exit.png' });
  await page.getByRole('button', { name: 'Yes' }).click();
  // Closing with false and running the cancel action are separate effects, so the attribute is
  // checked beside the text.
  await expect(page.getByTestId('harness-result')).toHaveText('closed: false');
  await expect(page.getByTestId('harness-result')).toHaveAttribute('data-cancelled', 'true');
});

test("the harness opens only the operator's pages", async ({ page }) => {
  await page.goto(
    `/dev/web-page-harness.html?url=${encodeURIComponent('https://evil.example/')}&type=defaultType`,
  );
  await expect(page.getByTestId('harness-result')).toHaveText('refused: not an operator page');
});

test('a member opens the account page from the menu: the bridge answers the locale and the token; a foreign page gets neither', async ({
  page,
  operator,
}) => {
  await page.goto(
    `/dev/web-page-harness.html?member=${encodeURIComponent('astrid.lindqvist@example.se')}&password=${encodeURIComponent('Sommar2026!')}&open=menu`,
  );
  await expect(page.getByTestId('harness-result')).toHaveText('menu');
  await expect(page.getByTestId('menu-entry-logout')).toBeVisible();
  // allTextContents reads once without waiting, so the last entry is awaited first. The comparison
  // fixes both the entries and their order.
  const labels = await page.locator('[data-testid^="menu-entry-"]').allTextContents();
  expect(labels).toEqual([
    'My account',
    'Trip summary',
    'Credits',
    'Call customer service',
    'Subscription',
    'Parking',
    'FAQ',
    'Refer a friend',
    'Log Out',
  ]);
  await expect(page.getByTestId('menu-entry-logout')).toHaveCSS('color', 'rgb(212, 57, 57)');
  await page.screenshot({ path: 'test-results/shots/menu-member-en.png' });

  // Starts listening before the tap, as a request sent before the listener exists would be missed.
  // The promise is awaited further down, once the page has loaded.
  const accountRequest = page.waitForRequest((r) => new URL(r.url()).pathname === '/web/account');
  await page.getByTestId('menu-entry-my_account').click();
  const account = frame(page);
  await expect(account.getByRole('heading', { name: 'My account' })).toBeVisible();
  await expect(account.getByTestId('page-locale')).toHaveText('en');
  await expect(account.getByTestId('page-session')).toHaveText('token received');
  // The account page is opened with the language and the member's access token; the operator's
  // request log keeps the token masked.
  const sent = new URL((await accountRequest).url()).searchParams;
  // The pattern asks for three parts joined by dots, so an empty or masked value fails here, while
  // the operator's log below must show the masked one.
  expect(sent.get('UserToken')).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
  const [opened] = await operator.requests({ path: '/web/account' });
  expect(new URLSearchParams(opened!.query).get('lang')).toBe('en');
  expect(new URLSearchParams(opened!.query).get('UserToken')).toBe('masked');

  // Moves the same frame on to a foreign page, so the token handed over a moment ago must not
  // carry across.
  await account.getByTestId('page-foreign').click();
  await expect(account.getByRole('heading', { name: 'Partner offers' })).toBeVisible();
  await expect(account.getByTestId('page-session')).toHaveText('no token');
  await account.getByTestId('page-show-message').click();
  // The page writes down the answer to its own request, and false means no message was shown for
  // it.
  await expect(account.getByTestId('page-message-shown')).toHaveText('false');

  // Back in the menu; signing out shows the guest entries.
  await page.getByTestId('WebPageBack').click();
  await expect(page.getByTestId('menu-page')).toBeVisible();
  await page.getByTestId('menu-entry-logout').click();
  await expect(page.getByTestId('menu-entry-login')).toBeVisible();
});

test('only the operator’s pages may have the app dial, write, open a tab or close the screen; a foreign page gets nothing', async ({
  page,
  browserErrors,
}) => {
  // the sandboxed frame's own handling of an outside address: the browser refuses it
  browserErrors.allow(/violates the following Content Security Policy directive: "frame-src/);
  // what the app hands the browser from its own window: new tabs and dialler or mail links
  await page.addInitScript(() => {
    // Init scripts run in each frame too. Only the top window is patched, so calls the framed
    // pages make themselves are not recorded as the app's.
    if (window.top !== window) return;
    const launched: string[] = [];
    // The window holds the same array that the replacements push to, so later reads see each new
    // entry.
    Object.assign(window, { __launched: launched });
    // Records the address and returns null, so no real tab opens during the test.
    window.open = (url?: string | URL) => {
      launched.push(String(url));
      return null;
    };
    const click = HTMLAnchorElement.prototype.click;
    // Only tel and mailto links are held back. Other links go to the original click, called on the
    // same anchor so that they keep working.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (/^(tel|mailto):/.test(this.href)) launched.push(this.href);
      else click.call(this);
    };
  });
  const launched = () => page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);
  await page.goto(
    `/dev/web-page-harness.html?member=${encodeURIComponent('astrid.lindqvist@example.se')}&password=${encodeURIComponent('Sommar2026!')}&open=menu`,
  );
  await page.getByTestId('menu-entry-my_account').click();
  const account = frame(page);
  await expect(account.getByRole('heading', { name: 'My account' })).toBeVisible();
  await account.getByTestId('page-tel').click();
  // Polled because the tap in the frame reaches the app's window with a delay. Comparing the whole
  // list would also catch a second launch.
  await expect.poll(launched).toEqual(['tel:+46101234567']);

  await account.getByTestId('page-foreign').click();
  await expect(account.getByRole('heading', { name: 'Partner offers' })).toBeVisible();
  // the partner's script asks for all of it at once, without a tap: the app leaves each to the
  // browser, whose frame policy then refuses the outside addresses
  const partner = page.frames().find((f) => f.url().includes('/foreign/partner'))!;
  // Runs inside the partner's frame, so the calls come from the foreign page and not from the
  // app's window.
  await partner.evaluate(() => {
    const hrefs = [...document.querySelectorAll('a[data-testid^="foreign-"]')].map((a) =>
      a.getAttribute('href')!,
    );
    const app = (window as unknown as { KeloshareApp: { navigate(url: string): Promise<unknown> } })
      .KeloshareApp;
    // Not awaited, since a call that navigates the frame can take its own promise away before it
    // settles.
    void Promise.all(hrefs.map((href) => app.navigate(href)));
  });
  await page.waitForTimeout(1500);
  // Still only the dialler link from the operator's page: the foreign page's requests have added
  // nothing during the pause.
  expect(await launched()).toEqual(['tel:+46101234567']);
  // the screen stays: the operator's close-view address only loaded in the frame
  await expect(page.getByTestId('WebPageBack')).toBeVisible();
  await expect(frame(page).getByRole('heading', { name: 'Registration finished' })).toBeVisible();
});
