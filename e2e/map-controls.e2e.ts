/*
 * Checks the controls on a page of their own, without the map, reading the effect of each press
 * from the counters and labels that page shows. The first test is one sequence: the keys start
 * shown, the press count carries on from step to step, and the keys are collapsed only near the
 * end. The second covers the Swedish wording.
 */
import { expect, test } from './fixtures';
import { serious, smallControls } from './a11y-checks';

// The small controls of the map page and the set-up cards, on their developer page.
const PAGE = '/dev/map-controls.html';
/**
 * A fixed folder rather than one per test, so each screenshot needs its own file name.
 */
const shots = 'test-results/shots';

test('the map overlay controls: list button, keys toggle and dots, and buttons', async ({ page }) => {
  await page.goto(PAGE);
  const toggle = page.getByTestId('KeysToggleButton');
  await expect(toggle).toHaveAccessibleName('Hide your keys');
  await expect(page.getByTestId('KeysPageDots')).toHaveCSS('opacity', '1');
  // one painted dot per key, the current one the largest
  const dots = page.getByTestId('KeysPageDots').locator('svg circle');
  expect(await dots.count()).toBeGreaterThanOrEqual(2);
  const radii = await dots.evaluateAll((circles) => circles.map((c) => c.getAttribute('r')));
  // Radii are read as attribute strings, so the comparison is with '5': a list such as 3, 5, 3
  // passes, while two dots of 5 fail.
  expect(radii.filter((r) => r === '5')).toHaveLength(1);
  // the list button stands 32 below the top on this tall screen
  await expect(page.getByTestId('VehicleListButton')).toHaveCSS('top', '32px');
  await expect(page.getByTestId('FullWidthLabelButtonBusy')).toHaveAccessibleName('BOOKING…');
  await page.screenshot({ path: `${shots}/map-controls-en.png`, animations: 'disabled' });
  // Both helpers give a list of findings, and an empty one passes. They run while the keys are
  // still shown.
  expect(await smallControls(page)).toEqual([]);
  expect(await serious(page)).toEqual([]);

  // The event is dispatched straight to the busy button, since click() would first wait for it to
  // be enabled. The count must stay at 0.
  await page.getByTestId('FullWidthLabelButtonBusy').dispatchEvent('click');
  await expect(page.getByTestId('presses')).toHaveText('0');
  await page.getByTestId('FullWidthLabelButton').click();
  // The ordinary button brings the count to 1, which also proves that the counter works and the 0
  // above meant something.
  await expect(page.getByTestId('presses')).toHaveText('1');

  await toggle.click();
  await expect(toggle).toHaveAccessibleName('Show your keys');
  await expect(page.getByTestId('KeysPageDots')).toHaveCSS('opacity', '0');
  await expect(toggle).toHaveCSS('width', '64px');
  await page.getByTestId('VehicleListButton').click();
  await expect(page.getByTestId('opened')).toHaveText('FreeFloatingVehicleListPageRoute');
  await page.screenshot({ path: `${shots}/map-controls-collapsed-en.png`, animations: 'disabled' });
});

test('the map overlay controls in Swedish', async ({ page }) => {
  await page.goto(`${PAGE}?lang=sv`);
  await expect(page.getByTestId('VehicleListButton')).toHaveText('Lista');
  await expect(page.getByTestId('KeysToggleButton')).toHaveAccessibleName('Dölj dina nycklar');
  await page.screenshot({ path: `${shots}/map-controls-sv.png`, animations: 'disabled' });
});
