/*
 * Holds one message at a time in state and draws it as a status element, or nothing when there is
 * none. The page that calls the hook passes its shown value on to the component, and a timer or
 * hide empties it.
 */
import { useEffect, useState } from 'react';
import { cssColor, type Argb } from '@/ui/colors/argb';
import styles from './bookings.module.css';

export interface SnackBarContent {
  /**
   * Serves as the React key, so a message with a new id gets a fresh element.
   */
  readonly id: number;
  readonly text: string;
  readonly color: Argb;
  readonly background: Argb;
  readonly testId: string;
}

export const SNACK_BAR_MS = 4000;

/** A snack bar held for 4 seconds; a new one replaces the one on show. */
export function useSnackBar() {
  const [shown, setShown] = useState<SnackBarContent | null>(null);
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(null), SNACK_BAR_MS);
    // Replacing or hiding the message clears the old timer, so a new message gets its full 4
    // seconds.
    return () => clearTimeout(timer);
  }, [shown]);
  return { shown, show: setShown, hide: () => setShown(null) };
}

export function SnackBar({ content }: { content: SnackBarContent | null }) {
  if (!content) return null;
  return (
    <div
      key={content.id}
      role="status"
      className={styles.snackBar}
      style={{ color: cssColor(content.color), background: cssColor(content.background) }}
      data-testid={content.testId}
    >
      {content.text}
    </div>
  );
}
