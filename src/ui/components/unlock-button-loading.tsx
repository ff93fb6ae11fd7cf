import { AppIcons } from '@/ui/icons/app-icons';
import { Icon } from '@/ui/icons/icon';
import styles from './unlock-button-loading.module.css';

/**
 * The journey card's start button while its action runs: the unlock icon dimmed in its square
 * under a turning ring, and the label below, cut with an ellipsis. Nothing in it can be pressed.
 */
export function UnlockButtonLoading({ label }: { label: string }) {
  return (
    <div className={styles.frame} data-testid="trip_start_btn_loading" aria-busy="true">
      <div className={styles.square}>
        <div className={styles.box}>
          <Icon glyph={AppIcons.unlock} size={28} color={0xffffffff} />
        </div>
        <div className={styles.ring} role="progressbar" aria-label={label} />
      </div>
      <span className={styles.label}>{label}</span>
    </div>
  );
}
