import { expect, test } from './fixtures';

test('the built app starts up against the local operator and shows the root view', async ({ page, operator }) => {
  await page.goto('/');
  await expect(page.locator('[data-testid="root-view"]')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });

  // Every request start-up sent to the operator was answered, none with an error.
  await page.waitForLoadState('networkidle');
  const unanswered = (await operator.requests()).filter((r) => r.status === undefined || r.status >= 400);
  expect(unanswered.map((r) => `${r.method} ${r.path} ${r.status ?? 'dropped'}`)).toEqual([]);
});
