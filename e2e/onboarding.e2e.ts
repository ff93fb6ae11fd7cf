/*
 * Follows the three ways out of onboarding: skipping it, signing in with an existing account, and
 * signing up through the registration page in the embedded frame. Each test starts at the root
 * address with onboarding still to come and ends on the map with onboarding gone. The sign-up test
 * takes the refused camera first, then the granted one.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

test.use({ keepOnboarding: true });

const frame = (page: Page) => page.frameLocator('[data-testid="web-view-frame"]');

test('onboarding shows on the first start only, and "Skip" leads to the book tab', async ({ page }) => {
  // What the start asks for, in order: the onboarding's code and styles come with the start-up
  // code, not in requests of their own once the steps have read the cities.
  const asked: string[] = [];
  // Listen before goto, or the first requests of the start would be missed.
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  await page.goto('/');
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
  // With ['/', '/app.js', '/x/cities', '/x/y'] this keeps the last two. If no path matched,
  // findIndex gives -1 and slice(-1) keeps just the last path, which the next check then rejects.
  const afterCities = asked.slice(asked.findIndex((path) => path.endsWith('/cities')));
  expect(afterCities[0]).toMatch(/\/cities$/);
  expect(afterCities.filter((path) => /\.(js|css)$/.test(path) && /onboarding/.test(path))).toEqual([]);
  await expect(page.getByRole('heading', { name: 'This app is your key' })).toBeVisible();
  await expect(page.getByTestId('onboardingNoLink')).toBeVisible();
  await page.waitForTimeout(400); // the page's way in
  await page.screenshot({ path: 'test-results/shots/onboarding-en.png' });

  await page.getByTestId('onboardingSkipButton').click();
  await expect(page.getByTestId('onboarding-page')).toHaveCount(0);
  await expect(page.getByTestId('MapHomePage')).toBeVisible();

  // A reload keeps the browser's storage, so this counts as a second start.
  await page.reload();
  await expect(page.getByTestId('MapHomePage')).toBeVisible();
  // A count of 0 passes the moment it is true, so give a late onboarding page time to appear
  // first.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('onboarding-page')).toHaveCount(0);
});

test('"I already have an account" opens the sign-in page, and coming back closes onboarding', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('onboardingLoginButton').click();
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
  await page.getByTestId('sign-in-back').click();
  await expect(page.getByTestId('MapHomePage')).toBeVisible();
  await expect(page.getByTestId('onboarding-page')).toHaveCount(0);
});

test('sign up without the camera says why; with it the registration page closes itself at its end', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await context.clearPermissions();
  // The override lives in this document and would be lost on a reload, so it is set after goto and
  // before the click.
  await page.evaluate(() => {
    // No camera on this machine: the browser refuses it.
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('no camera', 'NotFoundError'));
  });
  await page.getByTestId('onboardingSignupButton').click();
  await expect(page.getByText('In order to create an account we need access to your camera.')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();

  // Between the two sign-up clicks the test changes nothing but the permissions; the override
  // above is not undone.
  await context.grantPermissions(['camera', 'microphone']);
  await page.getByTestId('onboardingSignupButton').click();
  const registration = frame(page);
  await expect(registration.getByRole('heading', { name: 'Create your account' })).toBeVisible();
  await expect(page.getByTestId('CloseButtonRegistration')).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/registration-step-1.png' });

  await registration.getByTestId('register-continue').click();
  await expect(registration.getByRole('heading', { name: 'Verify your identity' })).toBeVisible();

  // Back walks the page's own history first; on its first page it asks before leaving.
  await page.getByTestId('WebViewGoBack').click();
  await expect(registration.getByRole('heading', { name: 'Create your account' })).toBeVisible();
  await page.getByTestId('CloseButtonRegistration').click();
  await expect(page.getByText('Are you sure you want to exit your registration process ?')).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/registration-exit.png' });
  // Cancelling stays on the first registration step, which is why the test can press continue
  // again.
  await page.getByRole('button', { name: 'CANCEL' }).click();

  await registration.getByTestId('register-continue').click();
  await registration.getByTestId('register-finish').click();
  // No close button is pressed here: finishing the last step has to take the page away.
  await expect(page.getByTestId('WebPageScreen')).toHaveCount(0);
  await expect(page.getByTestId('onboarding-page')).toHaveCount(0);
  await expect(page.getByTestId('MapHomePage')).toBeVisible();
});
