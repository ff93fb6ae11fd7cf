import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import styles from './snack-bar.module.css';

export interface SnackBarContent {
  readonly text: string;
  /** CSS colours of the text and the bar. */
  readonly color: string;
  readonly background: string;
  readonly action?: { readonly label: string; readonly color: string; readonly run: () => void };
  readonly testId: string;
}

interface Shown extends SnackBarContent {
  readonly id: number;
}

/** One snack bar at a time, each for its own time; `onClosed` runs when it goes by itself or is hidden. */
export function useSnackBar() {
  const [shown, setShown] = useState<Shown | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const closing = useRef<(() => void) | undefined>(undefined);
  const nextId = useRef(1);
  useEffect(() => () => clearTimeout(timer.current), []);
  const close = useCallback(() => {
    clearTimeout(timer.current);
    const done = closing.current;
    closing.current = undefined;
    setShown(null);
    done?.();
  }, []);
  const show = useCallback(
    (bar: SnackBarContent, ms: number, onClosed?: () => void) => {
      close();
      closing.current = onClosed;
      setShown({ ...bar, id: nextId.current++ });
      timer.current = setTimeout(close, ms);
    },
    [close],
  );
  return useMemo(() => ({ shown, show, hide: close }), [shown, show, close]);
}

/** The snack bar that slides down from the top of the page. */
export function SnackBarView({ bar, onAction }: { bar: Shown | null; onAction: () => void }) {
  if (!bar) return null;
  return (
    <div
      key={bar.id}
      className={styles.snackBar}
      role="status"
      data-testid={bar.testId}
      data-shown={bar.id}
      style={{ color: bar.color, background: bar.background }}
    >
      <span className={styles.text}>{bar.text}</span>
      {bar.action ? (
        <button
          type="button"
          className={styles.action}
          style={{ color: bar.action.color }}
          data-testid={`${bar.testId}Action`}
          onClick={onAction}
        >
          {bar.action.label}
        </button>
      ) : null}
    </div>
  );
}
