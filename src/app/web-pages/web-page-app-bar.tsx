/*
 * Lays out the web pages' app bar and the icon buttons callers put into it. Neither component
 * keeps state: glyph, label, click action and disabled flag come from the page.
 */
import type { ReactNode } from 'react';
import { Icon } from '@/ui/icons/icon';
import type { IconGlyph } from '@/ui/icons/icon-glyph';
import styles from './web-page.module.css';

/** The light-blue app bar of the web pages: an optional leading button and trailing controls. */
export function WebPageAppBar({ leading, trailing }: { leading?: ReactNode; trailing?: ReactNode }) {
  // Either slot may be left out; the spacer is rendered regardless.
  return (
    <header className={styles.appBar}>
      {leading}
      <span className={styles.spacer} />
      {trailing}
    </header>
  );
}

export function BarButton(props: {
  glyph: IconGlyph;
  /**
   * The button shows only an icon, so this is its accessible name.
   */
  label: string;
  testId: string;
  onClick: () => void;
  disabled?: boolean;
  mirrored?: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={props.label}
      data-testid={props.testId}
      disabled={props.disabled}
      onClick={props.onClick}
    >
      <Icon glyph={props.glyph} size={24} mirrored={props.mirrored} />
    </button>
  );
}
