/*
 * Shows an error in a card with an icon, a title, a description and a single button. The dialog
 * registers no pop handler, so the handlers of the page around it decide whether the button's
 * request succeeds. That request carries no result, and a `PopupBarrierPage` around the dialog
 * reports it as `onBackButton`, because its barrier was not tapped.
 */
import { useId } from 'react';
import { Icon } from '@/ui/icons/icon';
import type { IconGlyph } from '@/ui/icons/icon-glyph';
import { usePopupScope, type PopupScope } from './popup-scope';
import styles from './popup.module.css';

export interface CustomErrorDialogProps {
  title: string;
  description: string;
  icon: IconGlyph;
  buttonLabel: string;
}

/**
 * A red-accented dialog with one button that closes it through the nearest router. It has no
 * backdrop of its own: show it inside a popup page.
 */
export function CustomErrorDialog({ title, description, icon, buttonLabel }: CustomErrorDialogProps) {
  const scope = usePopupScope();
  const titleId = useId();
  const descriptionId = useId();
  // One bullet anywhere in the text switches the whole description to left alignment, so that list
  // lines start at the same edge; text without one is centred.
  const listLike = description.includes('•');
  return (
    <div className={styles.centre}>
      <div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={descriptionId}
        className={styles.card}
      >
        <div className={styles.iconRow}>
          <Icon glyph={icon} size={40} color={0xffea1500} />
        </div>
        <h2 id={titleId} className={styles.errorTitle} data-testid="customErrorDialogTitle">
          {title}
        </h2>
        <p
          id={descriptionId}
          className={styles.errorDescription}
          style={{ textAlign: listLike ? 'left' : 'center' }}
          data-testid="customErrorDialogDesc"
        >
          {description}
        </p>
        <div className={styles.errorButtonHolder} data-testid="customErrorDialogButton">
          <button type="button" className={styles.errorButton} onClick={() => void scope.router.maybePop()}>
            <span className={styles.errorButtonLabel}>{buttonLabel}</span>
          </button>
        </div>
      </div>
    </div>
  );
}

/** The error dialog for a failure; the caller shows the returned component. */
export function showCustomErrorDialog(
  _scope: PopupScope | null,
  title: string,
  description: string,
  icon: IconGlyph,
  buttonLabel: string,
) {
  // Nothing is pushed on a router here: the dialog appears once the caller renders this element,
  // and it obtains its scope through `usePopupScope` at that place.
  return <CustomErrorDialog title={title} description={description} icon={icon} buttonLabel={buttonLabel} />;
}
