/*
 * Renders a modal alert with an optional icon, extra content and up to two buttons, and decides
 * whether a router may pop it. A click runs through `tap`, which raises the `mayClose` flag, hands
 * the popup scope to the callback and then restores the flag. The handler given to `usePopHandler`
 * reads that same flag when a router asks, so a pop requested by a button and one from outside can
 * get different answers.
 */
import { useId, useRef, type ReactNode } from 'react';
import type { Argb } from '@/ui/colors/argb';
import { Icon } from '@/ui/icons/icon';
import type { IconGlyph } from '@/ui/icons/icon-glyph';
import { usePopHandler, usePopupScope, type PopupScope } from './popup-scope';
import styles from './popup.module.css';

/**
 * The return value is ignored; a callback answers by what it passes to `maybePop`, and without a
 * result `openBooleanPopup` yields false.
 */
export type PopupCallback = (scope: PopupScope) => void;

export interface BooleanPopupDialogProps {
  title: string;
  description: string;
  buttonTextLeft?: string | null;
  buttonTextRight?: string | null;
  onTapLeft?: PopupCallback | null;
  onTapRight?: PopupCallback | null;
  icon: IconGlyph;
  iconColor: Argb;
  contentAlign?: 'center' | 'left';
  /** Whether the system back gesture may close the popup. */
  dismissible?: boolean;
  extraBody?: ReactNode;
  displayIcon?: boolean;
  leftButtonHighlighted?: boolean;
  rightButtonHighlighted?: boolean;
}

/**
 * A button needs both a callback and non-empty text, which is what makes the `!` assertions in the
 * render sound. A label without a callback, or the nulls `buildBooleanPopupDialogRoute` fills in
 * for an omitted left button, hide it.
 */
const shown = (text: string | null | undefined, callback: PopupCallback | null | undefined) =>
  !!callback && text !== undefined && text !== null && text !== '';

/**
 * The app's yes/no and acknowledge popup. Its buttons never close it themselves: their callbacks
 * ask the router to pop, with or without a result. While a callback runs the popup may close
 * even when it is not dismissible; otherwise it answers a close request with `dismissible`.
 */
export function BooleanPopupDialog({
  title,
  description,
  buttonTextLeft,
  buttonTextRight,
  onTapLeft,
  onTapRight,
  icon,
  iconColor,
  contentAlign = 'center',
  dismissible = true,
  extraBody,
  displayIcon = true,
  leftButtonHighlighted = false,
  rightButtonHighlighted = true,
}: BooleanPopupDialogProps) {
  const scope = usePopupScope();
  // Held in a ref rather than state, so the pop handler sees a change within the same click,
  // before any render.
  const mayClose = useRef(dismissible);
  usePopHandler(() => mayClose.current);
  const titleId = useId();
  const descriptionId = useId();

  const tap = (callback: PopupCallback) => {
    const previous = mayClose.current;
    mayClose.current = true;
    try {
      callback(scope);
    } finally {
      // Restored as soon as the callback returns or throws. The permission therefore covers only a
      // pop asked for synchronously: with `dismissible` false, a callback that awaits something
      // first and then pops meets false again.
      mayClose.current = previous;
    }
  };

  const left = shown(buttonTextLeft, onTapLeft);
  const right = shown(buttonTextRight, onTapRight);
  const button = (text: string, callback: PopupCallback, highlighted: boolean, testId: string) => (
    <button
      type="button"
      data-testid={testId}
      className={`${styles.popupButton} ${highlighted ? styles.highlighted : styles.neutral}`}
      onClick={() => tap(callback)}
    >
      <span className={styles.buttonLabel}>{text}</span>
    </button>
  );

  return (
    <div className={styles.fullScreen}>
      <div className={styles.backdrop} aria-hidden />
      <div className={styles.centre}>
        <div
          role="alertdialog"
          aria-modal="true"
          aria-labelledby={titleId}
          aria-describedby={descriptionId}
          className={styles.card}
          style={{ textAlign: contentAlign }}
        >
          {displayIcon ? (
            <div className={styles.iconRow} data-testid="PopupIcon">
              <Icon glyph={icon} size={32} color={iconColor} />
            </div>
          ) : null}
          <h2 id={titleId} className={styles.title} data-testid="PopupTitle">
            {title}
          </h2>
          <p id={descriptionId} className={styles.description} data-testid="PopupDescription">
            {description}
          </p>
          {extraBody}
          {left || right ? (
            <div className={styles.buttonRow}>
              {left ? button(buttonTextLeft!, onTapLeft!, leftButtonHighlighted, 'PopupButtonLeft') : null}
              {right
                ? button(buttonTextRight!, onTapRight!, rightButtonHighlighted, 'PopupButtonRight')
                : null}
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}
