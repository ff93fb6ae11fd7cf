import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Controls smaller than 44x44 on the page (the frame's own page is the operator's). */
function smallControls(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, [role="button"], a[href], input, select')]
      .filter((e) => e.offsetParent !== null)
      .map((e) => ({ e, box: e.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(
        ({ e, box }) =>
          `${e.dataset.testid ?? e.textContent?.trim()} ${Math.round(box.width)}x${Math.round(box.height)}`,
      ),
  );
}

async function serious(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).exclude('[data-testid="web-view-frame"]').analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('the menu and a web page: every control named and at least 44x44', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tab-MenuRouter').click();
  await expect(page.getByTestId('menu-page')).toBeVisible();
  await page.waitForTimeout(400);
  expect(await smallControls(page)).toEqual([]);
  expect(await serious(page)).toEqual([]);

  await page.getByTestId('menu-entry-faq').click();
  await expect(page.frameLocator('[data-testid="web-view-frame"]').getByTestId('page-locale')).toHaveText(
    'en',
  );
  await page.waitForTimeout(400);
  expect(await smallControls(page)).toEqual([]);
  expect(await serious(page)).toEqual([]);
});

test.describe('onboarding', () => {
  test.use({ keepOnboarding: true });
  test('every control named and at least 44x44', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('onboarding-page')).toBeVisible();
    await page.waitForTimeout(400);
    expect(await smallControls(page)).toEqual([]);
    expect(await serious(page)).toEqual([]);
  });
});
