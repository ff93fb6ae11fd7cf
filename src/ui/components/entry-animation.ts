import { useEffect, useState } from 'react';

/**
 * The y of a cubic Bézier easing curve from (0, 0) to (1, 1) through (x1, y1) and (x2, y2) at
 * the time fraction `t` (0..1): the curve's parameter is found for x = t, then its y is taken.
 */
export function cubicEase(x1: number, y1: number, x2: number, y2: number, t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

/** A card's entry: 300 ms from 0 to 1 on the ease-in curve (0.42, 0, 1, 1), started at once. */
export const ENTRY_ANIMATION = Object.freeze({
  durationMs: 300,
  curve: [0.42, 0, 1, 1] as const,
  css: 'cubic-bezier(0.42, 0, 1, 1)',
});

/** The entry animation's value `elapsedMs` after it started (1 from its end on). */
export function entryAnimationValue(elapsedMs: number): number {
  const [x1, y1, x2, y2] = ENTRY_ANIMATION.curve;
  return cubicEase(x1, y1, x2, y2, Math.min(1, Math.max(0, elapsedMs / ENTRY_ANIMATION.durationMs)));
}

/**
 * The entry animation of a card as a value from 0 to 1, started forward when the card is first
 * built; its frames stop at the end and when the card goes. Where frames cannot be drawn (no
 * `requestAnimationFrame`), the card stands at its end at once.
 */
export function useEntryAnimation(): number {
  const frames = typeof globalThis.requestAnimationFrame === 'function';
  const [value, setValue] = useState(frames ? 0 : 1);
  useEffect(() => {
    if (!frames) return;
    let handle = 0;
    const start = performance.now();
    const step = (now: number) => {
      const next = entryAnimationValue(now - start);
      setValue(next);
      if (next < 1) handle = globalThis.requestAnimationFrame(step);
    };
    handle = globalThis.requestAnimationFrame(step);
    return () => globalThis.cancelAnimationFrame(handle);
  }, [frames]);
  return value;
}

/** How a card stands at an entry value: rising 40 px into place as it fades in. */
export function entryStyle(value: number): { transform?: string; opacity?: number } {
  return value >= 1 ? {} : { transform: `translateY(${(1 - value) * 40}px)`, opacity: value };
}
