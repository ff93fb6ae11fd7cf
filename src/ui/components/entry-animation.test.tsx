// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cubicEase, entryAnimationValue, useEntryAnimation } from './entry-animation';

// Puts the real timers back even when the hook test fails before its end.
afterEach(() => vi.useRealTimers());

describe('entry animation', () => {
  // At 150 ms the time fraction is 150 / 300 = 0.5; at 900 ms it would be 3, which is cut to 1, so
  // the value stays at its end.
  it.each([
    [0, 0],
    [150, cubicEase(0.42, 0, 1, 1, 0.5)],
    [300, 1],
    [900, 1],
  ])('at %s ms stands at %s', (ms, value) => {
    expect(entryAnimationValue(ms)).toBeCloseTo(value, 6);
  });

  it('eases in: slow at first, never past its end', () => {
    // an ease-in curve lies under the straight line
    for (const t of [0.1, 0.25, 0.5, 0.75, 0.9]) expect(cubicEase(0.42, 0, 1, 1, t)).toBeLessThan(t);
    // the symmetric ease-in-out curve crosses the middle at the middle
    expect(cubicEase(0.42, 0, 0.58, 1, 0.5)).toBeCloseTo(0.5, 6);
  });

  it('the hook runs from 0 to 1 and stops asking for frames at the end', () => {
    // The hook takes its start from `performance.now()` and subtracts it from the time given to
    // each frame, so both have to run on the same fake clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const seen: number[] = [];
    function Card() {
      seen.push(useEntryAnimation());
      return null;
    }
    render(<Card />);
    act(() => vi.advanceTimersByTime(400));
    // The first render shows the initial state, before the effect has asked for a frame.
    expect(seen[0]).toBe(0);
    expect(seen.at(-1)).toBe(1);
    const rendered = seen.length;
    act(() => vi.advanceTimersByTime(400));
    // The 300 ms had passed within the first 400, and the step that reached 1 asked for no further
    // frame, so more time brings no more renders.
    expect(seen.length).toBe(rendered);
  });
});
