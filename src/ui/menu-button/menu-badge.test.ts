/*
 * Checks `isMenuBadgeDisplayed` against rows of selected city, alerts and expected answer; the
 * fourth row shows that one matching alert is enough, wherever it stands in the list.
 */
import { describe, expect, it } from 'vitest';
import { isMenuBadgeDisplayed } from './menu-badge';

describe('the menu badge', () => {
  it.each([
    [null, [{ cityId: 'norrvalla' }], false],
    ['norrvalla', [], false],
    ['norrvalla', [{ cityId: 'sundby' }], false],
    ['norrvalla', [{ cityId: 'sundby' }, { cityId: 'norrvalla' }], true],
    ['norrvalla', [{ cityId: 'norrvalla' }], true],
  ])('city %s with alerts %j: %s', (city, requests, shown) => {
    expect(isMenuBadgeDisplayed(city, requests)).toBe(shown);
  });
});
