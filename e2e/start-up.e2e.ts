/*
 * Starts the built app under three conditions: storage as normal, one changed byte in the stored
 * box key, and no IndexedDB at all. The first run checks the order of requests and the operator's
 * answers, the second that the stored key changes, the third that a page with a retry comes up in
 * either language. The key steps read and write the browser's database directly, not through the
 * app.
 */
import { expect, test } from './fixtures';

test('the built app starts up against the local operator and shows the root view', async ({
  page,
  operator,
}) => {
  // The listener is attached before goto, or the earliest requests would be missed. Paths are kept
  // in the order asked, without their query.
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  await page.goto('/');
  await expect(page.locator('[data-testid="root-view"]')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });

  // The code the steps wait for is asked for with the entry, before the first step's request:
  // the start-up chunk and the record adapters' own chunk (the features' services wait for both).
  const firstStep = asked.indexOf('/settings.json');
  // indexOf gives -1 for a path never asked for, and 0 would mean that nothing came before it, so
  // both fail here.
  expect(firstStep).toBeGreaterThan(0);
  for (const code of [/\/start-up-[^/]*\.js$/, /\/record-adapters-[^/]*\.js$/]) {
    const at = asked.findIndex((path) => code.test(path));
    // A missing chunk gives -1, which would pass the less-than check below, so presence is checked
    // first.
    expect(at, `${code}`).toBeGreaterThan(-1);
    expect(at, `${code}`).toBeLessThan(firstStep);
  }

  // Every request start-up sent to the operator was answered, none with an error.
  await page.waitForLoadState('networkidle');
  // A request without a status got no answer and is listed as "dropped"; 304 passes, 404 is
  // listed.
  const unanswered = (await operator.requests()).filter((r) => r.status === undefined || r.status >= 400);
  expect(unanswered.map((r) => `${r.method} ${r.path} ${r.status ?? 'dropped'}`)).toEqual([]);
});

/** The sealed bytes of the box key in the browser's secure storage, or null. */
const storedKey = (page: import('@playwright/test').Page) =>
  page.evaluate(
    () =>
      new Promise<number[] | null>((resolve, reject) => {
        const r = indexedDB.open('keloshare-secure-storage');
        r.onerror = () => reject(r.error);
        r.onsuccess = () => {
          const get = r.result.transaction('values').objectStore('values').get('secureKey');
          get.onsuccess = () => {
            r.result.close();
            resolve(get.result ? Array.from((get.result as { data: Uint8Array }).data) : null);
          };
        };
      }),
  );

test('a box key with one damaged byte is replaced, and the app still reaches its first screen', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await expect(page.getByTestId('root-view')).toBeVisible();
  // Polled, because the root view being visible doesn't prove that the key has been written yet.
  await expect.poll(() => storedKey(page)).not.toBeNull();
  const before = (await storedKey(page))!;

  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const r = indexedDB.open('keloshare-secure-storage');
        r.onerror = () => reject(r.error);
        r.onsuccess = () => {
          const tx = r.result.transaction('values', 'readwrite');
          const store = tx.objectStore('values');
          const get = store.get('secureKey');
          get.onsuccess = () => {
            const value = get.result as { iv: Uint8Array; data: Uint8Array };
            // Flips the lowest bit of the sixth byte, so 0x4a would become 0x4b. The length and
            // the iv stay as they were.
            value.data[5]! ^= 0x01;
            store.put(value, 'secureKey');
          };
          // Resolving on the transaction's completion, not on the put, makes sure the change is
          // committed before the reload.
          tx.oncomplete = () => {
            r.result.close();
            resolve();
          };
        };
      }),
  );
  await page.reload();
  await expect(page.getByTestId('root-view')).toBeVisible();
  await expect(page.locator('#splash')).toBeHidden();
  await expect.poll(async () => JSON.stringify(await storedKey(page))).not.toBe(JSON.stringify(before));
  await page.screenshot({ path: testInfo.outputPath('damaged-key-first-screen-390x844.png') });
});

for (const [language, message, retry] of [
  ['en-GB', 'Something went wrong, please try again later', 'Reload'],
  ['sv-SE', 'Något gick fel, försök igen senare', 'Ladda om'],
] as const) {
  test.describe(`in ${language}`, () => {
    test.use({ locale: language });

    test('a start that cannot finish ends on a page with a retry', async ({
      page,
      browserErrors,
    }, testInfo) => {
      browserErrors.allow(/Start-up failed/);
      // No storage at all: the box key cannot be kept, so registration fails.
      await page.addInitScript(() => Object.defineProperty(window, 'indexedDB', { value: undefined }));
      await page.goto('/');
      const failed = page.getByTestId('start-up-failed-page');
      await expect(failed).toBeVisible();
      await expect(page.locator('#splash')).toBeHidden();
      await expect(failed.getByRole('heading')).toHaveText('Oops');
      await expect(failed).toContainText(message);
      const button = failed.getByRole('button', { name: retry });
      const box = (await button.boundingBox())!;
      // The smaller side counts: a button of 120x40 gives 40 and fails.
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
      await page.screenshot({ path: testInfo.outputPath(`start-up-failed-${language}-390x844.png`) });

      // The init script runs again in each new document, so storage is still absent after a reload
      // and the same page is expected.
      await button.click();
      await page.waitForLoadState('load');
      await expect(page.getByTestId('start-up-failed-page')).toBeVisible();
    });
  });
}
