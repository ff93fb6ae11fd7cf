/*
 * Steps shared by the vehicle tests: opening the map on a city, switching the language of a
 * running page, and browser options that play a QR code as the camera picture.
 */
import { execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { chooseCity as storeCity } from './booking-steps';
import { mapReady } from './map-helpers';
import { writeQrVideo } from './qr-video';

export const shots = 'test-results/shots';

/** Stores the ride-now city the way the city selection keeps it, then opens the map on it. */
export async function chooseCity(page: Page, cityId = 'norrvalla'): Promise<void> {
  // Stored before the page is opened, so the app finds the city when it starts.
  await storeCity(page, cityId);
  await page.goto('/');
  await mapReady(page);
  await expect(page.getByTestId('MapCarCount')).not.toHaveText('');
}

export async function switchDeviceLanguage(page: Page, languages: string[]): Promise<void> {
  // configurable lets a later call redefine both properties; without it the switch back would
  // throw.
  await page.evaluate((langs) => {
    Object.defineProperty(window.navigator, 'languages', { configurable: true, get: () => langs });
    Object.defineProperty(window.navigator, 'language', { configurable: true, get: () => langs[0] });
    window.dispatchEvent(new Event('languagechange'));
  }, languages);
}

/** Chromium's fake camera showing one QR code. */
export function cameraShowing(code: string, file: string) {
  // An unset or empty CHROMIUM_PATH falls back to which, and this throws if that finds nothing.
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
