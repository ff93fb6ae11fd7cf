/*
 * Draws a slider's scale labels together with the slider passed as `children`. The end labels come
 * straight from `minimum` and `maximum`, while the inner ones send evenly spaced positions through
 * `positionToValue`, so a non-linear slider gets labels that match its values. The window width
 * sets the width of the inner labels and is followed on resize.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { FittingText } from './fitting-text';
import styles from './text.module.css';

export interface SliderScaleProps {
  valueToLabel: (value: number) => string;
  /** Maps a position 0 ... 1 on the slider to a fraction 0 ... 1 of the span. */
  positionToValue: (position: number) => number;
  minimum: number;
  maximum: number;
  /**
   * Absent or 0 gives no inner row; 1 gives a row without labels.
   */
  divisions?: number;
  /**
   * Scales the fraction before `minimum` is added; it is not checked against `maximum`.
   */
  span: number;
  children: ReactNode;
  testId?: string;
}

/**
 * Kept outside the component so its identity is stable; a new function per render would make React
 * subscribe again each time.
 */
const subscribeResize = (onChange: () => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};
const viewportWidth = () => window.innerWidth;

/**
 * The low minimum size lets a long label shrink into its fixed width on one line.
 */
function ScaleLabel({ text, width }: { text: string; width: number }) {
  return (
    <div className={styles.scaleLabel} style={{ width }} data-testid="SliderScaleLabel">
      <span className={styles.tick} aria-hidden />
      <FittingText text={text} maxLines={1} minFontSize={4} overflow="clip" textAlign="center" />
    </div>
  );
}

/** The labels under a slider: the two ends and, with divisions, one label per inner step. */
export function SliderScale({
  valueToLabel,
  positionToValue,
  minimum,
  maximum,
  divisions,
  span,
  children,
  testId,
}: SliderScaleProps) {
  // 390 is the width used when rendering on a server, where there is no window.
  const screenWidth = useSyncExternalStore(subscribeResize, viewportWidth, () => 390);
  // With 4 divisions, minimum 0, span 100 and a linear mapping, positions 0.25, 0.5 and 0.75 give
  // the labels for 25, 50 and 75.
  const inner =
    divisions && divisions > 1
      ? Array.from({ length: divisions - 1 }, (_, k) =>
          valueToLabel(minimum + positionToValue((k + 1) / divisions) * span),
        )
      : [];
  // The 96 taken off the window width equals the two 48-pixel end labels; at width 390 and 4
  // divisions an inner label gets 73.5 pixels.
  return (
    <div className={styles.sliderScale} data-testid={testId}>
      {divisions ? (
        <div className={styles.scaleInner}>
          {inner.map((label, k) => (
            <ScaleLabel key={k} text={label} width={(screenWidth - 96) / divisions} />
          ))}
        </div>
      ) : null}
      <div className={styles.scaleEnds}>
        <ScaleLabel text={valueToLabel(minimum)} width={48} />
        <ScaleLabel text={valueToLabel(maximum)} width={48} />
      </div>
      <div className={styles.scaleChild}>{children}</div>
    </div>
  );
}
