/*
 * Shows the camera the code "KLO 203" and follows one scan to its end: the scanner page closes
 * without a click, and the booking card then names that car.
 */
import { expect, test } from './fixtures';
import { cameraShowing, chooseCity } from './vehicle-pages';

test.use(cameraShowing('KLO 203', 'known-car'));

test('a QR code of a fixture car shown to the camera selects that car', async ({ page }) => {
  await chooseCity(page);
  await page.getByTestId('QrCodeButton').click();
  await expect(page.getByTestId('qr-scanner-page')).toBeVisible();
  await expect(page.getByTestId('qr-scanner-page')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId('VehicleBookingCard')).toBeVisible();
  await expect(page.getByTestId('VehicleBookingCard')).toContainText('KLO 203');
});
