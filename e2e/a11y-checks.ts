/*
 * Two page audits that return their findings as readable strings, so a caller can compare the
 * result with an empty array and a failed comparison prints the offenders themselves.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** Controls smaller than 44x44 on the page (the frame's own page is the operator's). */
export function smallControls(page: Page): Promise<string[]> {
  // Hidden elements are dropped by their null offsetParent. Sizes are compared before rounding, so
  // a width of 43.6 is reported although it prints as 44.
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

export async function serious(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).exclude('[data-testid="web-view-frame"]').analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}
