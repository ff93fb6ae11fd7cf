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
    const stream = document.querySelector('video')?.srcObject as MediaStream | null;
    (window as unknown as { scanned: MediaStreamTrack[] }).scanned = stream?.getTracks() ?? [];
  });
  await page.getByTestId('QrScannerClose').click();
  await expect(page.getByTestId('qr-scanner-page')).toHaveCount(0);
  const tracks = await page.evaluate(() =>
    (window as unknown as { scanned: MediaStreamTrack[] }).scanned.map((t) => t.readyState),
  );
  expect(tracks.length).toBeGreaterThan(0);
  expect(tracks.every((state) => state === 'ended')).toBe(true);
});
