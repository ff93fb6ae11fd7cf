import type { ReactNode } from 'react';
import styles from './components.module.css';

export interface RoundedButtonProps {
  onTap: (() => void) | null;
  children: ReactNode;
  cornerRadius: number;
  /** Inner spacing around the child: one number for all sides, or CSS padding. */
  padding?: number | string;
  /** Shown instead of the child while `busy` is set (a progress indicator). */
  secondChild?: ReactNode;
  busy?: boolean;
  testId?: string;
  className?: string;
  ariaLabel?: string;
}

/** The shared call-to-action button: a rounded rectangle without a border line. */
export function RoundedButton({
  onTap,
  children,
  cornerRadius,
  padding,
  secondChild,
  busy = false,
  testId,
  className,
  ariaLabel,
}: RoundedButtonProps) {
  const showSecond = busy && secondChild !== undefined;
  return (
    <button
      type="button"
      className={`${styles.roundedButton} ${className ?? ''}`}
      style={{ borderRadius: cornerRadius, padding }}
      onClick={onTap && !busy ? onTap : undefined}
      disabled={!onTap}
      aria-busy={busy || undefined}
      aria-label={ariaLabel}
      data-testid={testId}
    >
      {showSecond ? secondChild : children}
    </button>
  );
}
