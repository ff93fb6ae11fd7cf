/*
 * Renders one tappable row whose single `color` is applied twice: as the CSS colour of the button,
 * for the label, and as a prop of the icon.
 */
import { cssColor, type Argb } from '@/ui/colors/argb';
import { Icon } from '@/ui/icons/icon';
import type { IconGlyph } from '@/ui/icons/icon-glyph';
import styles from './text.module.css';

export interface BookingActionButtonProps {
  /**
   * Used directly as the click handler; the component has no disabled or busy state that would
   * hold a tap back.
   */
  onTap: () => void;
  color: Argb;
  label: string;
  icon: IconGlyph;
  testId?: string;
}

/** A full-width row button on a white surface: an icon and a label in one colour. */
export function BookingActionButton({ onTap, color, label, icon, testId }: BookingActionButtonProps) {
  return (
    <div className={styles.whiteSurface}>
      <button
        type="button"
        className={styles.actionRow}
        onClick={onTap}
        data-testid={testId}
        style={{ color: cssColor(color) }}
      >
        <span className={styles.actionIcon}>
          <Icon glyph={icon} color={color} />
        </span>
        <span className={styles.actionLabel}>{label}</span>
      </button>
    </div>
  );
}
