import type { ReactNode } from 'react';
import styles from '../reports.module.css';

/** The bar at the top of a report page: a control on the left, a title, a control on the right. */
export function ReportTopBar({
  left,
  title,
  right,
  testId,
  dark = false,
}: {
  left?: ReactNode;
  title?: string;
  right?: ReactNode;
  testId?: string;
  dark?: boolean;
}) {
  return (
    <header className={dark ? `${styles.topBar} ${styles.topBarDark}` : styles.topBar} data-testid={testId}>
      <div className={styles.topBarSide}>{left}</div>
      {title ? <h1 className={styles.topBarTitle}>{title}</h1> : <span className={styles.topBarTitle} />}
      <div className={`${styles.topBarSide} ${styles.topBarEnd}`}>{right}</div>
    </header>
  );
}
