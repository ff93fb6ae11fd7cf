import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { mapReady, sourceFeatures } from './map-helpers';

/** A member with two profiles who accepted the city's terms. */
export const MEMBER = { email: 'astrid.lindqvist@example.se', password: 'Sommar2026!' };
/** A free car of the fixture city. */
export const CAR = 'veh-1001';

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
}

export async function openBookTabAsMember(page: Page, member = MEMBER): Promise<void> {
  await chooseCity(page);
  await page.goto(
    `/dev/web-page-harness.html?member=${encodeURIComponent(member.email)}&password=${encodeURIComponent(member.password)}&open=book`,
  );
  await expect(page.getByTestId('harness-result')).toHaveText('book');
  await carOnMap(page);
}

/** The car is drawn on the map. */
export async function carOnMap(page: Page, car = CAR): Promise<void> {
  await mapReady(page);
  await expect
    .poll(async () => (await sourceFeatures(page, 'symbol-source-id')).some((f) => f.id === car))
    .toBe(true);
}

/**
 * Turns a date picker `steps` hours later: the hour wheel, or, where the shown day has no later
 * hour (a booking ending at 23:xx), the day wheel to the next day and the hour wheel to its first
 * hour.
 */
export async function turnHoursLater(picker: Locator, steps = 1): Promise<void> {
  const hours = picker.getByTestId('HourWheel');
  for (let i = 0; i < steps; i++) {
    const before = await hours.getAttribute('aria-valuetext');
    // On the day's last hour the wheel cannot turn: go to the next day at once, without waiting
    // for a turn that never comes (a second's wait lets the debounced estimate go out meanwhile).
    const lastHour =
      (await hours.getAttribute('aria-valuenow')) === (await hours.getAttribute('aria-valuemax'));
    if (!lastHour) {
      await hours.focus();
      await hours.press('ArrowDown');
      const moved = await expect
        .poll(() => hours.getAttribute('aria-valuetext'), { timeout: 1_000 })
        .not.toBe(before)
        .then(
          () => true,
          () => false,
        );
      if (moved) continue;
    }
    // The next day, at its first hour: an hour after the last hour of the day before.
    const days = picker.getByTestId('DayWheel');
    await days.focus();
    await days.press('ArrowDown');
    await hours.focus();
    for (let up = 0; up < 6 && (await hours.getAttribute('aria-valuenow')) !== '0'; up++)
      await hours.press('PageUp');
    await expect(hours).toHaveAttribute('aria-valuenow', '0');
  }
}

/**
 * Starts the trip from a journey card or page as a member in a hurry: skips the add-on offer,
 * leaves the damage check without a new damage and rates the car clean.
 */
export async function startTrip(page: Page, from: Locator): Promise<void> {
  const onTop = (id: string) => page.getByTestId(id).last();
  await from.getByTestId('trip_start_btn').click();
  await onTop('PopupButtonLeft').click();
  await onTop('PopupButtonRight').click();
  await page.getByTestId('DamageReportAppBarCloseButton').click();
  await onTop('PopupButtonRight').click();
  await page.getByTestId('CleanlinessRating-great').click();
  await page.getByTestId('CleanlinessAddReportButton').click();
}
