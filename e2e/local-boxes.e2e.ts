/*
 * Reads IndexedDB directly to see that start-up creates the local boxes, which of them have a key
 * check, and that the box key is stored sealed and survives a reload. The test polls onDisk until
 * the boxes are there, then compares its snapshots from before and after the reload.
 */
import { expect, test } from './fixtures';

/** What the browser keeps on disk: the box names of the box store, the secure-storage records. */
async function onDisk(page: import('@playwright/test').Page) {
  return page.evaluate(async () => {
    const open = (name: string) =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open(name);
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const all = (db: IDBDatabase, store: string) =>
      new Promise<{ keys: IDBValidKey[]; values: unknown[] }>((resolve, reject) => {
        // Both reads share one transaction, so keys and values line up by index; the lookup of
        // `secureKey` depends on that.
        const tx = db.transaction(store);
        const keys = tx.objectStore(store).getAllKeys();
        const values = tx.objectStore(store).getAll();
        tx.oncomplete = () => resolve({ keys: keys.result, values: values.result });
        tx.onerror = () => reject(tx.error);
      });
    // opening a database that does not exist yet would create it empty: look first
    const existing = (await indexedDB.databases()).map((d) => d.name);
    // The empty result counts as zero boxes, which keeps the caller polling.
    if (!existing.includes('keloshare-boxes') || !existing.includes('keloshare-secure-storage'))
      return { boxes: {}, wrappingKeyExtractable: undefined, secureKey: null };
    const boxes = await open('keloshare-boxes');
    const meta = (await all(boxes, 'boxes')).values as { name: string; keyCheck: Uint8Array | null }[];
    // A connection left open could block the app from upgrading or deleting the database.
    boxes.close();
    const secure = await open('keloshare-secure-storage');
    const keys = await all(secure, 'keys');
    const values = await all(secure, 'values');
    secure.close();
    const wrapping = keys.values[0] as CryptoKey;
    // A missing key gives index -1, hence undefined, and is reported as null.
    const secureKey = values.values[values.keys.indexOf('secureKey')] as { data: Uint8Array } | undefined;
    return {
      boxes: Object.fromEntries(meta.map((m) => [m.name, m.keyCheck !== null])),
      wrappingKeyExtractable: wrapping?.extractable,
      secureKey: secureKey ? Array.from(secureKey.data) : null,
    };
  });
}

test('start-up opens the local boxes, the journeys encrypted, with a box key kept in secure storage', async ({
  page,
}) => {
  await page.goto('/');
  // the boxes are opened during registration, before the first frame
  await expect.poll(async () => Object.keys((await onDisk(page)).boxes).length).toBeGreaterThanOrEqual(6);
  const first = await onDisk(page);
  expect(first.boxes).toMatchObject({
    'user_journeys-v127': true,
    'user_located_vehicles-v127': false,
    'user_available_vehicles-v127': false,
    'user_zone_details-v127': false,
    'schedule_trip_services-v127': false,
    ble_reports: false,
  });
  // Script can use a non-extractable key but cannot export its bytes.
  expect(first.wrappingKeyExtractable).toBe(false);
  // 44 characters of key text, sealed: never the text itself
  expect(first.secureKey).toHaveLength(44 + 16);

  await page.reload();
  await page.waitForLoadState('networkidle');
  // Equal bytes show that the stored key was kept; a new one could not open the journeys encrypted
  // earlier.
  expect((await onDisk(page)).secureKey).toEqual(first.secureKey);
});
