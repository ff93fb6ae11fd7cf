/*
 * Opens the menu, a web page reached from it and the onboarding page, and expects smallControls
 * and serious to find nothing on each once it has settled.
 */
import { serious, smallControls } from './a11y-checks';
import { expect, test } from './fixtures';

test('the menu and a web page: every control named and at least 44x44', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tab-MenuRouter').click();
  await expect(page.getByTestId('menu-page')).toBeVisible();
  await page.waitForTimeout(400);
  expect(await smallControls(page)).toEqual([]);
  expect(await serious(page)).toEqual([]);

  await page.getByTestId('menu-entry-faq').click();
  // Text inside the frame shows that its document has loaded, so the checks below don't run on an
  // empty frame.
  await expect(page.frameLocator('[data-testid="web-view-frame"]').getByTestId('page-locale')).toHaveText(
    'en',
  );
  await page.waitForTimeout(400);
  expect(await smallControls(page)).toEqual([]);
  expect(await serious(page)).toEqual([]);
});

test.describe('onboarding', () => {
  // This applies to this group alone; the test above goes straight to the tabs.
  test.use({ keepOnboarding: true });
  test('every control named and at least 44x44', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('onboarding-page')).toBeVisible();
    await page.waitForTimeout(400);
    expect(await smallControls(page)).toEqual([]);
    expect(await serious(page)).toEqual([]);
  });
});
