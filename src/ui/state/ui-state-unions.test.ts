/*
 * Pins the text form and the equality of the UI state unions. A case without fields prints with
 * empty parentheses, one with fields lists them as `name: value`, and nested records print in the
 * same form. Equality goes by case and field values, so two separately built states can be equal.
 */
import { describe, expect, it } from 'vitest';
import { BannerType } from '@/ui/enums/ui-enumerations';
import {
  PopupTheme,
  PriceStyle,
  ToggleButtonViewModelState,
  TopBannerEntry,
  TopBannerState,
} from './ui-state-unions';

describe('UI state unions', () => {
  it('prints their cases', () => {
    expect([PopupTheme.primary(), PopupTheme.error(), PriceStyle.previousPricePrivate()].map(String)).toEqual(
      ['PopupTheme.primary()', 'PopupTheme.error()', 'PriceStyle.previousPricePrivate()'],
    );
    expect(ToggleButtonViewModelState.updated({ isLeftItemSelected: true }).toString()).toBe(
      'ToggleButtonViewModelState.updated(isLeftItemSelected: true)',
    );
  });

  it('tells the toggle states apart', () => {
    const left = ToggleButtonViewModelState.updated({ isLeftItemSelected: true });
    const right = ToggleButtonViewModelState.updated({ isLeftItemSelected: false });
    expect(left.equals(right)).toBe(false);
    expect(left.equals(ToggleButtonViewModelState.updated({ isLeftItemSelected: true }))).toBe(true);
    // `initial` is compared with both `updated` values, so it cannot pass for a toggle set to
    // either side.
    expect(ToggleButtonViewModelState.initial().equals(left)).toBe(false);
    expect(ToggleButtonViewModelState.initial().equals(right)).toBe(false);
  });

  it('compares and prints banner stacks by their entries, read-only', () => {
    expect(TopBannerState.show({ bannerStack: [] }).toString()).toBe('TopBannerState.show(bannerStack: [])');
    expect(TopBannerState.show({ bannerStack: [] }).equals(TopBannerState.show({ bannerStack: [] }))).toBe(
      true,
    );
    const stack = [new TopBannerEntry({ dismissed: false, bannerType: BannerType.noGps })];
    const state = TopBannerState.show({ bannerStack: stack });
    // Changes the source array after the state was built; the state must still hold one entry, so
    // it may not share this array.
    stack.push(new TopBannerEntry({ dismissed: true, bannerType: BannerType.noConnection }));
    expect(state.bannerStack).toHaveLength(1);
    // The cast only gets past the compiler's `readonly`; the push must then fail at run time.
    expect(() => (state.bannerStack as TopBannerEntry[]).push(stack[1]!)).toThrow();
    expect(state.toString()).toBe(
      'TopBannerState.show(bannerStack: [TopBannerEntry(dismissed: false, bannerType: BannerType.noGps)])',
    );
  });
});
