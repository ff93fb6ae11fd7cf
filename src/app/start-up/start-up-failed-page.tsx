import { useEffect } from 'react';
import type { uiTexts } from '@/ui/texts';
import styles from './start-up-failed-page.module.css';

export interface StartUpFailedPageProps {
  /** The UI kit's texts: the failure page is drawn before anything else of the app is loaded. */
  texts: (typeof uiTexts)['en'];
  onRetry: () => void;
  /** Called once the page has been drawn (lets the native splash go). */
  onFirstFrame?: () => void;
}

/** What a start that could not finish ends on: what happened, and a way to start again. */
export function StartUpFailedPage({ texts, onRetry, onFirstFrame }: StartUpFailedPageProps) {
  useEffect(() => onFirstFrame?.(), [onFirstFrame]);
  return (
    <main className={styles.page} data-testid="start-up-failed-page">
      <h1 className={styles.title}>{texts.oops}</h1>
      <p className={styles.message}>{texts.somethingWentWrongLater}</p>
      <button type="button" className={styles.retry} onClick={onRetry} data-testid="start-up-retry">
        {texts.reload}
      </button>
    </main>
  );
}
