/*
 * Draws progress as an SVG circle with a dashed stroke over a faint full one, in a fixed 24-unit
 * box that `size` scales.
 */
import styles from '../reports.module.css';

/** A round progress indicator: the share done when `value` is given, else a turning arc. */
export function ProgressRing({
  value,
  size = 24,
  color = 'currentColor',
  label,
  testId,
}: {
  value?: number | null;
  size?: number;
  color?: string;
  label?: string;
  testId?: string;
}) {
  const r = 10;
  // About 62.8 units. A value of 0.25 gives a dash of 15.7, and the gap of a whole circumference
  // keeps a second dash from appearing.
  const circumference = 2 * Math.PI * r;
  // Compared with undefined and null, not by truthiness, so that 0 is an empty ring and not a
  // turning one.
  const determinate = value !== undefined && value !== null;
  // Values outside 0 to 1 are clamped, so 1.2 reads as 100 %. The turning arc covers a fixed 30 %.
  const share = determinate ? Math.min(1, Math.max(0, value)) : 0.3;
  return (
    <svg
      className={determinate ? styles.ring : `${styles.ring} ${styles.ringTurning}`}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role="progressbar"
      aria-label={label}
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={determinate ? Math.round(share * 100) : undefined}
      data-testid={testId}
    >
      <circle cx="12" cy="12" r={r} fill="none" stroke={color} strokeOpacity={0.25} strokeWidth={2.5} />
      <circle
        cx="12"
        cy="12"
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeDasharray={`${share * circumference} ${circumference}`}
        transform="rotate(-90 12 12)"
      />
    </svg>
  );
}
