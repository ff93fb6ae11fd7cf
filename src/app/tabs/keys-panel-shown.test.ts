/*
 * Checks keysPanelShown as a table of tab, booking mode and expected answer: the mode decides on
 * the book tab, while a set-up mode hides nothing on the other two.
 */
import { describe, expect, it } from 'vitest';
import { keysPanelShown } from './keys-panel-shown';
import { TabEnum } from './tab-enum';
import type { BookingMode } from './tab-page-signals';

describe('the keys panel on a tab', () => {
  it.each<[TabEnum, BookingMode, boolean]>([
    [TabEnum.book, 'rideNow', true],
    [TabEnum.book, 'schedule', true],
    [TabEnum.book, 'radarSetup', false],
    [TabEnum.book, 'satSetup', false],
    [TabEnum.myBookings, 'radarSetup', true],
    [TabEnum.menu, 'satSetup', true],
  ])('%s in %s: %s', (tab, mode, shown) => {
    expect(keysPanelShown(tab, mode)).toBe(shown);
  });
});
