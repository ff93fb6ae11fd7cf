import type { ReactNode } from 'react';
import { cssColor, type Argb } from '@/ui/colors/argb';
import styles from './text.module.css';

export interface CornerDotBadgeProps {
  children: ReactNode;
  showDot: boolean;
  dotColor?: Argb;
  /** Test-id prefix; "Displayed" or "Hidden" is appended ("MenuBadgeDisplayed"). */
  keyPrefix?: string;
}

/** The child with a dot at its top-right corner while `showDot` is set. */
export function CornerDotBadge({ children, showDot, dotColor = 0xffea1500, keyPrefix }: CornerDotBadgeProps) {
  return (
    <span
      className={styles.badgeStack}
      data-testid={keyPrefix ? `${keyPrefix}${showDot ? 'Displayed' : 'Hidden'}` : undefined}
    >
      {children}
      {showDot ? (
        <span className={styles.cornerDot} style={{ backgroundColor: cssColor(dotColor) }} aria-hidden />
      ) : null}
    </span>
  );
}
