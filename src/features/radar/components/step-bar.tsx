import type { ReactNode } from 'react';
import styles from './radar.module.css';

export interface StepBarProps {
  readonly pages: readonly ReactNode[];
  readonly page: number;
  /** Whether the shown page lets the member go on. */
  readonly canGoOn: boolean;
  readonly labels: { readonly previous: string; readonly next: string; readonly confirm: string };
  readonly onPageChanged: (page: number) => void;
  /** Next pressed while the page does not let the member go on, or confirm on the last page. */
  readonly onBlocked: (page: number) => void;
  readonly onConfirm: () => void;
}

/** Pages of fixed height with previous and next buttons below; confirm on the last page. */
export function StepBar(p: StepBarProps) {
  const last = p.page === p.pages.length - 1;
  const first = p.page === 0;
  const next = () => {
    if (last) p.onConfirm();
    else if (!p.canGoOn) p.onBlocked(p.page);
    else p.onPageChanged(p.page + 1);
  };
  return (
    <div>
      <div className={styles.page} data-testid={`RadarSetupPage${p.page}`}>
        {p.pages[p.page]}
      </div>
      <div className={styles.stepRow}>
        <button
          type="button"
          className={`${styles.stepButton} ${first ? styles.hidden : ''}`}
          data-testid={first ? 'PreviousButtonHidden' : 'PreviousButton'}
          aria-hidden={first || undefined}
          tabIndex={first ? -1 : undefined}
          onClick={first ? undefined : () => p.onPageChanged(p.page - 1)}
        >
          {p.labels.previous}
        </button>
        <button
          type="button"
          className={`${styles.stepButton} ${styles.stepButtonPrimary}`}
          data-testid="NextStepButton"
          onClick={next}
        >
          {last ? p.labels.confirm : p.labels.next}
        </button>
      </div>
    </div>
  );
}
