import type { ReactNode } from 'react';
import { AlertSetUpBackButton, FullWidthLabelButton } from '@/ui/components/label-buttons';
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
        {first ? (
          // The first page has no way back; the space stays so the next button keeps its place.
          <span className={styles.stepBack} data-testid="PreviousButtonHidden" aria-hidden />
        ) : (
          <span className={styles.stepBack}>
            <AlertSetUpBackButton
              label={p.labels.previous}
              visible
              onPress={() => p.onPageChanged(p.page - 1)}
              testId="PreviousButton"
            />
          </span>
        )}
        <span className={styles.stepNext}>
          <FullWidthLabelButton
            label={last ? p.labels.confirm : p.labels.next}
            onPress={next}
            testId="NextStepButton"
          />
        </span>
      </div>
    </div>
  );
}
