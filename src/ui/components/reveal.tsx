import type { ReactNode } from 'react';
import styles from './components.module.css';

/** Draws its child through a clip that opens from the top over 500 ms as soon as it is shown. */
export function Reveal({ children }: { children: ReactNode }) {
  return <div className={styles.reveal}>{children}</div>;
}
