import { existsSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The UI-kit gallery: a developer page (never linked from the app) that shows every shared
// component and popup. Only the browser tests' build holds it; the shipped build does not.
const GALLERY = '/dev/ui-gallery.html';

test.beforeAll(() => {
  if (!existsSync('dist/dev/ui-gallery.html'))
    throw new Error(
      'dist/ holds no UI gallery: build with `npx vite build --mode e2e` before the browser tests',
    );
});

test.beforeEach(async ({ page, browserErrors }) => {
  // The gallery shows the placeholder of a picture that does not exist on purpose.
  browserErrors.allow(/missing-picture\.png/);
  // The date-time sheets start at the next free time: at a fixed morning, the day wheel stands
  // on today and the hour wheel can turn both ways, whatever the hour the tests run at.
  await page.clock.install({ time: new Date('2026-06-15T09:00:00+02:00') });
  await page.goto(GALLERY);
  await expect(page.getByRole('heading', { name: 'UI kit' })).toBeVisible();
});

test('a boolean popup answers yes, no, and false when dismissed', async ({ page }) => {
  const dialog = page.getByRole('alertdialog', { name: 'Cancel the booking?' });
  const answer = page.getByTestId('PopupAnswer');

  for (const [button, expected] of [
    ['PopupButtonRight', 'true'],
    ['PopupButtonLeft', 'false'],
  ] as const) {
    await page.getByTestId('OpenQuestionPopup').click();
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('PopupDescription')).toHaveText('The cancellation fee is 50 kr.');
    await expect(answer).toHaveText('open');
    await dialog.getByTestId(button).click();
    await expect(answer).toHaveText(expected);
    await expect(dialog).toBeHidden();
  }

  // The back gesture (Escape in the browser) closes it without a result: the caller sees false.
  await page.getByTestId('OpenQuestionPopup').click();
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(answer).toHaveText('false');

  // A popup that is not dismissible ignores the back gesture; its own button still closes it.
  await page.getByTestId('OpenStickyPopup').click();
  const sticky = page.getByRole('alertdialog', { name: 'No Internet Connection' });
  await expect(sticky).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sticky).toBeVisible();
  await sticky.getByTestId('PopupButtonRight').click();
  await expect(sticky).toBeHidden();
  await expect(answer).toHaveText('false');
});

test('a popup page reports how it was dismissed', async ({ page }) => {
  await page.getByTestId('OpenPopupPage').click();
  await expect(page.getByRole('dialog', { name: 'Sheet' })).toBeVisible();
  await page.getByTestId('PopupBarrier').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('PopupDismissal')).toHaveText('PopupDismissReason.onBackground');
  await expect(page.getByTestId('PopupAnswer')).toHaveText('false');
});

async function valueOf(wheel: Locator) {
  return {
    index: Number(await wheel.getAttribute('aria-valuenow')),
    text: (await wheel.getAttribute('aria-valuetext')) ?? '',
  };
}

async function scrollWheelBy(page: Page, wheel: Locator, entries: number) {
  const before = await valueOf(wheel);
  await wheel.hover(); // waits until the sheet has finished sliding in
  await page.mouse.wheel(0, entries * 36);
  await expect.poll(async () => (await valueOf(wheel)).index).toBe(before.index + entries);
}

async function dragWheelBy(page: Page, wheel: Locator, entries: number) {
  const before = await valueOf(wheel);
  await wheel.hover(); // waits until the sheet has finished sliding in
  const box = (await wheel.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - entries * 36 - Math.sign(entries) * 6, { steps: 8 });
  await page.mouse.up();
  await expect.poll(async () => (await valueOf(wheel)).index).toBe(before.index + entries);
}

test('picks a date and a time on the wheels', async ({ page }) => {
  await page.getByTestId('OpenBoundedDateTimePopup').click();
  const sheet = page.getByRole('dialog', { name: 'Pick-up' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText(/^Dates & times are in local time \(CES?T\)$/)).toBeVisible();

  const day = sheet.getByRole('spinbutton', { name: 'Day' });
  const hour = sheet.getByRole('spinbutton', { name: 'Hour' });
  const minute = sheet.getByRole('spinbutton', { name: 'Minute' });
  await expect(day).toHaveAttribute('aria-valuemax', /^1[45]$/);

  await scrollWheelBy(page, day, 2);
  await dragWheelBy(page, hour, 1);
  await minute.focus();
  await page.keyboard.press('ArrowDown');
  await expect.poll(async () => (await valueOf(minute)).index).toBeGreaterThan(0);

  const chosenDay = await valueOf(day);
  const chosenHour = await valueOf(hour);
  const chosenMinute = await valueOf(minute);
  expect(chosenDay.text).toMatch(/^\w{3}, \w{3} \d{1,2}$/);
  await sheet.getByTestId('DateTimePickerConfirmButton').click();
  await expect(sheet).toBeHidden();

  const dayOfMonth = chosenDay.text.match(/(\d{1,2})$/)![1]!.padStart(2, '0');
  await expect(page.getByTestId('DateTimeAnswer')).toHaveText(
    new RegExp(`^\\d{4}-\\d{2}-${dayOfMonth} ${chosenHour.text}:${chosenMinute.text}$`),
  );
});

test('a tap outside the date-time sheet closes it without a date', async ({ page }) => {
  await page.getByTestId('OpenDateTimePopup').click();
  const sheet = page.getByRole('dialog', { name: 'Start time' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('spinbutton', { name: 'Day' })).toHaveAttribute('aria-valuetext', 'Today');
  await page.getByTestId('PopupBarrier').click({ position: { x: 20, y: 20 } });
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('DateTimeAnswer')).toHaveText('none');
});

test('every control of the gallery is at least 44x44, drawn in the app font', async ({ page }) => {
  await expect(page.getByTestId('CachedImageLoaded')).toHaveJSProperty('tagName', 'IMG');
  const small = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, [role="button"], a[href], input, select')]
      .filter((e) => e.offsetParent !== null)
      .map((e) => ({ e, box: e.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(
        ({ e, box }) =>
          `${e.tagName} ${e.dataset.testid ?? e.textContent?.trim() ?? e.getAttribute('type')} ${Math.round(box.width)}x${Math.round(box.height)}`,
      ),
  );
  expect(small).toEqual([]);
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].some((f) => f.family.includes('Lexend Deca') && f.status === 'loaded'),
      ),
    )
    .toBe(true);
});

test('the gallery has no serious accessibility violations', async ({ page }, testInfo) => {
  await expect(page.getByTestId('CachedImageLoaded')).toHaveJSProperty('tagName', 'IMG');
  await expect(page.getByTestId('CachedImageMissing')).toHaveAttribute('data-state', 'failed');
  await page.screenshot({ path: testInfo.outputPath('ui-gallery-390x844.png') });
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
});

test('a cached picture is served from the kept files after a reload, whatever a second tab does', async ({
  page,
}) => {
  const shown = async (tab: Page) => {
    const picture = tab.getByTestId('CachedImageLoaded');
    await expect(picture).toHaveJSProperty('tagName', 'IMG');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  };
  await shown(page);
  // Routing turns the browser's HTTP cache off, so every download of the picture passes here;
  // the answer gets a lifetime (the preview server sends none) so the kept copy stays valid.
  let downloads = 0;
  await page.context().route('**/vehicle_placeholder.png', async (route) => {
    downloads++;
    const answer = await route.fetch();
    await route.fulfill({
      response: answer,
      headers: { ...answer.headers(), 'cache-control': 'max-age=3600' },
    });
  });
  await page.reload(); // the copy from before has no lifetime: downloaded once more, now valid
  await shown(page);
  expect(downloads).toBe(1);
  await page.reload();
  await shown(page);
  expect(downloads).toBe(1);

  // A second tab cannot open the index file the first one holds, so its index is in memory:
  // it must leave the first tab's files alone (here its own download fails, so it stores none).
  const second = await page.context().newPage();
  await second.route('**/vehicle_placeholder.png', (route) => route.abort());
  await second.goto(GALLERY);
  await expect(second.getByTestId('CachedImageLoaded')).toHaveAttribute('data-state', 'failed');
  await page.reload();
  await shown(page);
  expect(downloads).toBe(1);
  await second.close();
});

test('the gallery and its date-time sheet speak Swedish after the language switch', async ({
  page,
}, testInfo) => {
  await page.getByTestId('GalleryLanguage').click();
  await expect(page.getByTestId('GalleryLanguage')).toHaveText('English');
  await expect(page.getByRole('heading', { name: 'Popup-fönster' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('ui-gallery-sv-390x844.png') });
  await page.getByTestId('OpenDateTimePopup').click();
  const sheet = page.getByRole('dialog', { name: 'Starttid' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('Datum och tid är svensk tid')).toBeVisible();
  await expect(sheet.getByRole('spinbutton', { name: 'Dag' })).toHaveAttribute('aria-valuetext', 'Idag');
  await page.screenshot({ path: testInfo.outputPath('ui-gallery-date-time-sv-390x844.png') });
});
