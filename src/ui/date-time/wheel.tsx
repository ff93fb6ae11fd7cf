/*
 * Turns a natively scrolling element into a picker where scroll offset and entry index are two
 * forms of the same value: offset = index * 36. Scrolling restarts a short timer, and when it runs
 * out the nearest entry is centred and reported if it differs from the selection. Mouse drags
 * write the offset directly and settle on release, while keys report their target at once. The
 * parent owns the selection, and a layout effect moves the wheel when the two disagree.
 */
import { useEffect, useLayoutEffect, useRef, type KeyboardEvent, type PointerEvent } from 'react';
import styles from './date-wheels.module.css';

/**
 * Entries get no inline height, so the stylesheet must give them this same height or offsets and
 * indices drift apart.
 */
export const WHEEL_ITEM_HEIGHT = 36;
export const WHEEL_HEIGHT = 210;

export interface WheelProps {
  count: number;
  text: (index: number) => string | undefined;
  selected: number;
  /** Called when a scroll, drag or key press comes to rest on another entry. */
  onSelected: (index: number) => void;
  label: string;
  testId?: string;
  disabled?: boolean;
}

/**
 * A scroll wheel of fixed-height entries that snaps to the entry in its middle. Touch scrolls
 * natively; a mouse scrolls with its wheel or drags; the arrow keys step one entry.
 */
export function Wheel({ count, text, selected, onSelected, label, testId, disabled }: WheelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ y: number; top: number } | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The settle timer may fire after a newer render, so it reads the current props here instead of
  // those captured when it was scheduled.
  const latest = useRef({ selected, onSelected, count });
  useEffect(() => {
    latest.current = { selected, onSelected, count };
  });

  useLayoutEffect(() => {
    const el = ref.current;
    // Comparing rounded entries leaves a wheel already resting near the selection untouched.
    if (el && Math.round(el.scrollTop / WHEEL_ITEM_HEIGHT) !== selected)
      el.scrollTop = selected * WHEEL_ITEM_HEIGHT;
  }, [selected, count]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const settle = () => {
    const el = ref.current;
    if (!el || drag.current) return;
    const { selected: current, onSelected: report, count: n } = latest.current;
    // At offset 100 the index is round(2.78) = 3, so the wheel glides to 108 and reports 3. The
    // glide's own scroll events lead to another settle, which finds nothing left to correct once
    // the parent has adopted 3. An empty wheel yields 0.
    const index = Math.min(Math.max(0, Math.round(el.scrollTop / WHEEL_ITEM_HEIGHT)), Math.max(0, n - 1));
    if (Math.abs(el.scrollTop - index * WHEEL_ITEM_HEIGHT) > 1)
      el.scrollTo({ top: index * WHEEL_ITEM_HEIGHT, behavior: 'smooth' });
    if (index !== current) report(index);
  };
  const scheduleSettle = () => {
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, 140);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (disabled || e.pointerType !== 'mouse' || e.button !== 0) return;
    drag.current = { y: e.clientY, top: ref.current!.scrollTop };
    // Capture keeps move and release events coming when the mouse leaves the wheel.
    e.currentTarget.setPointerCapture(e.pointerId);
    e.currentTarget.dataset.dragging = 'true';
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag.current) return;
    ref.current!.scrollTop = drag.current.top - (e.clientY - drag.current.y);
  };
  const endDrag = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag.current) return;
    // Cleared before settling, because settle does nothing while a drag is in progress.
    drag.current = null;
    delete e.currentTarget.dataset.dragging;
    settle();
  };
  const step = (by: number) => {
    const next = Math.min(Math.max(0, selected + by), count - 1);
    if (next === selected) return;
    ref.current?.scrollTo({ top: next * WHEEL_ITEM_HEIGHT, behavior: 'smooth' });
    onSelected(next);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (disabled) return;
    const moves: Record<string, number> = { ArrowUp: -1, ArrowDown: 1, PageUp: -5, PageDown: 5 };
    const by = moves[e.key];
    if (by === undefined) return;
    e.preventDefault();
    step(by);
  };

  // (210 - 36) / 2 = 87 px at both ends lets the first and last entries reach the middle.
  const pad = (WHEEL_HEIGHT - WHEEL_ITEM_HEIGHT) / 2;
  const entries: string[] = [];
  for (let i = 0; i < count; i++) {
    const t = text(i);
    // The first missing text ends the list, even below count.
    if (t === undefined) break;
    entries.push(t);
  }
  return (
    <div className={styles.wheelFrame}>
      <div className={styles.band} aria-hidden />
      <div
        ref={ref}
        className={styles.wheel}
        style={{ height: WHEEL_HEIGHT }}
        role="spinbutton"
        tabIndex={disabled ? -1 : 0}
        aria-label={label}
        aria-valuenow={selected}
        aria-valuemin={0}
        aria-valuemax={Math.max(0, entries.length - 1)}
        aria-valuetext={entries[selected] ?? ''}
        aria-disabled={disabled || undefined}
        data-testid={testId}
        onScroll={scheduleSettle}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        onKeyDown={onKeyDown}
      >
        <div style={{ height: pad }} aria-hidden />
        {entries.map((t, i) => (
          <div
            key={i}
            className={`${styles.entry} ${i === selected ? styles.selectedEntry : ''}`}
            aria-hidden
          >
            {t}
          </div>
        ))}
        <div style={{ height: pad }} aria-hidden />
      </div>
    </div>
  );
}
