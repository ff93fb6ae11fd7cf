import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

/**
 * A picture drawn through the downloaded-file cache: by default the remote picture, served from
 * the cache as an object URL; `failed` for the app's own placeholder picture in its place. Either
 * way the browser has decoded the image (naturalWidth above 0).
 */
export async function expectPictureDrawn(picture: Locator, state: 'loaded' | 'failed' = 'loaded') {
  await expect(picture).toHaveAttribute('data-state', state, { timeout: 15_000 });
  await expect(picture).toHaveAttribute('src', state === 'loaded' ? /^blob:/ : /vehicle_placeholder\.png$/);
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
    .toBeGreaterThan(0);
}
