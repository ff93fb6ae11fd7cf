/*
 * Checks the slide chosen for a banner from its old and new visibility, and the text that
 * enumeration values give when turned into strings.
 */
import { describe, expect, it } from 'vitest';
import { ButtonState, GestureType, ViewState } from '@/ui/enums/ui-enumerations';
import { bannerSlide } from './small-helpers';

describe('small shared helpers', () => {
  // `reShow` counts only between two visible states: shown to shown slides in again with it, while
  // hidden to hidden stays at 'none'.
  it.each([
    [{ visible: true }, { visible: false }, 'slideOut'],
    [{ visible: false }, { visible: true }, 'slideIn'],
    [{ visible: true }, { visible: true, reShow: true }, 'slideIn'],
    [{ visible: true }, { visible: true }, 'none'],
    [{ visible: false }, { visible: false, reShow: true }, 'none'],
  ] as const)('moves a banner from %o to %o with %s', (from, to, slide) => {
    expect(bannerSlide(from, to)).toBe(slide);
  });

  it('prints enumeration values', () => {
    expect([ViewState.busy, ButtonState.refreshing, GestureType.onBackground].map(String)).toEqual([
      'ViewState.busy',
      'ButtonState.refreshing',
      'GestureType.onBackground',
    ]);
  });
});
