import { execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { mapReady } from './map-helpers';
import { writeQrVideo } from './qr-video';

export const shots = 'test-results/shots';

/** Stores the ride-now city the way the city selection keeps it. */
export async function chooseCity(page: Page, cityId = 'norrvalla'): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('MapHomePage')).toBeVisible({ timeout: 20_000 });
  await page.evaluate(async (id) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('keloshare-boxes');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const text = new TextEncoder().encode(id);
    const bytes = new Uint8Array(5 + text.length);
    bytes[0] = 4; // a text: its byte length (uint32, little-endian), then its UTF-8 bytes
    new DataView(bytes.buffer).setUint32(1, text.length, true);
    bytes.set(text, 5);
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(['boxes', 'entries'], 'readwrite');
      tx.objectStore('boxes').put({ name: 'citySelectionSettings', keyCheck: null });
      tx.objectStore('entries').put(bytes, ['citySelectionSettings', 'selectedCityFF']);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, cityId);
  await page.goto('/');
  await mapReady(page);
  await expect(page.getByTestId('MapCarCount')).not.toHaveText('');
}

export async function switchDeviceLanguage(page: Page, languages: string[]): Promise<void> {
  await page.evaluate((langs) => {
    Object.defineProperty(window.navigator, 'languages', { configurable: true, get: () => langs });
    Object.defineProperty(window.navigator, 'language', { configurable: true, get: () => langs[0] });
    window.dispatchEvent(new Event('languagechange'));
  }, languages);
}

/** Chromium's fake camera showing one QR code. */
export function cameraShowing(code: string, file: string) {
  const executablePath =
    process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const video = writeQrVideo(`test-results/qr/${file}.y4m`, code);
  return {
    permissions: ['camera'],
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    },
  };
}
