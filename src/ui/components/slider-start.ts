/** Where a slider's thumb stands for a value: (value − min) ÷ range, as a fraction of the span. */
export function sliderFraction(value: number, min: number, range: number): number {
  return range === 0 ? 0 : (value - min) / range;
}

/**
 * A slider's first position: its own position handler is asked once with the value's fraction
 * and the start flag, and what it answers is the value the slider shows.
 */
export function sliderStartValue<T>(
  value: number,
  min: number,
  range: number,
  onPosition: (fraction: number, atStart: boolean) => T,
): T {
  return onPosition(sliderFraction(value, min, range), true);
}
