import { describe, expect, it } from 'vitest';
import { ButtonState, GestureType, ViewState } from '@/ui/enums/ui-enumerations';
import { ok, err } from '@/core/value';
import { bannerSlide, isFailure, plusLabel } from './small-helpers';

describe('small shared helpers', () => {
  it('labels numbers with a plus sign', () => {
    expect([0, 5, 12].map((n) => plusLabel(n, 'en'))).toEqual(['0+', '5+', '12+']);
  });

  it.each([
    [{ visible: true }, { visible: false }, 'slideOut'],
    [{ visible: false }, { visible: true }, 'slideIn'],
    [{ visible: true }, { visible: true, reShow: true }, 'slideIn'],
    [{ visible: true }, { visible: true }, 'none'],
    [{ visible: false }, { visible: false, reShow: true }, 'none'],
  ] as const)('moves a banner from %o to %o with %s', (from, to, slide) => {
    expect(bannerSlide(from, to)).toBe(slide);
  });

  it('tells failures from values and prints enumeration values', () => {
    expect([isFailure(ok(1)), isFailure(err('x'))]).toEqual([false, true]);
    expect([ViewState.busy, ButtonState.refreshing, GestureType.onBackground].map(String)).toEqual([
      'ViewState.busy',
      'ButtonState.refreshing',
      'GestureType.onBackground',
    ]);
  });
});
