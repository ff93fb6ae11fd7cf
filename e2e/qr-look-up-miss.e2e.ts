/*
 * Points the fake camera at the code of a car that is not available and stays on the scanner page
 * while the notice comes, goes and comes again. On the way it checks the painted overlay,
 * accessibility and the Swedish text, and at the end that closing stops the camera.
 */
import { expect, test } from './fixtures';
import { serious, smallControls } from './a11y-checks';
import { cameraShowing, chooseCity, shots, switchDeviceLanguage } from './vehicle-pages';

test.use(cameraShowing('https://cars.keloshare.example/vehicle/ZZZ999', 'unknown-car'));

test('a QR code of no available car shows the not-available notice and keeps scanning', async ({ page }) => {
  await chooseCity(page);
  await page.getByTestId('QrCodeButton').click();
  await expect(page.getByTestId('qrNotAvailable')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('qrNotAvailable')).toContainText('This is not an available vehicle.');
  await expect(page.getByTestId('qr-scanner-page')).toBeVisible();
  // The painted overlay: a window of 80 % of the width left clear, the rest darkened.
  const scanWindow = page.getByTestId('qrScanWindow');
  // 80 % of a 390 pixel wide page: 0.8 × 390 = 312.
  await expect(scanWindow).toHaveAttribute('data-window', '312x312');
  // Takes fractions of the canvas's own bitmap, so the pixel density does not matter. Index 3 of
  // the RGBA pixel is its alpha.
  const alphaAt = (x: number, y: number) =>
    scanWindow.evaluate(
      (canvas: HTMLCanvasElement, [fx, fy]) =>
        canvas
          .getContext('2d')!
          .getImageData(Math.round(canvas.width * fx!), Math.round(canvas.height * fy!), 1, 1).data[3],
      [x, y],
    );
  expect(await alphaAt(0.5, 0.5)).toBe(0);
  // Near the corner, outside the window: 0xb0 is 176 of 255, about 69 % opaque.
  expect(await alphaAt(0.02, 0.02)).toBe(0xb0);
  await page.screenshot({ path: `${shots}/qr-scanner-en.png`, animations: 'disabled' });
  expect(await smallControls(page)).toEqual([]);
  expect(await serious(page)).toEqual([]);
  // The notice goes after 4 s; the code still in view is read again and shows a new one.
  const first = await page.getByTestId('qrNotAvailable').getAttribute('data-shown');
  await expect(page.getByTestId('qrNotAvailable')).not.toHaveAttribute('data-shown', first!, {
    timeout: 10_000,
  });
  await switchDeviceLanguage(page, ['sv-SE']);
  await expect(page.getByText('Placera QR-koden inom det här området')).toBeVisible();
  await page.screenshot({ path: `${shots}/qr-scanner-sv.png`, animations: 'disabled' });

  // Closing leaves the page and lets go of the camera.
  await page.evaluate(() => {
    // Keep the tracks on window before closing: the video element goes with the page, but their
    // state must still be readable.
    const stream = document.querySelector('video')?.srcObject as MediaStream | null;
    (window as unknown as { scanned: MediaStreamTrack[] }).scanned = stream?.getTracks() ?? [];
  });
  await page.getByTestId('QrScannerClose').click();
  await expect(page.getByTestId('qr-scanner-page')).toHaveCount(0);
  const tracks = await page.evaluate(() =>
    (window as unknown as { scanned: MediaStreamTrack[] }).scanned.map((t) => t.readyState),
  );
  // every() is true for an empty list, so make sure there were tracks at all.
  expect(tracks.length).toBeGreaterThan(0);
  expect(tracks.every((state) => state === 'ended')).toBe(true);
});
