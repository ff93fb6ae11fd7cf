import { AppIcons } from '@/ui/icons/app-icons';
import { Icon } from '@/ui/icons/icon';
import { FittingText } from '@/ui/text/fitting-text';
import styles from './label-buttons.module.css';

/** A full-width label button acts only with an action and while enabled. */
export const labelButtonActs = (hasAction: boolean, enabled: boolean): boolean => hasAction && enabled;

/** A full-width button with its label in capitals (the busy label while busy), fitted to two lines. */
export function FullWidthLabelButton({
  label,
  busyLabel,
  busy = false,
  enabled = true,
  onPress,
  testId,
}: {
  label: string;
  busyLabel?: string;
  busy?: boolean;
  enabled?: boolean;
  onPress: (() => void) | null;
  testId?: string;
}) {
  const acts = labelButtonActs(onPress !== null, enabled);
  const text = (busy && busyLabel ? busyLabel : label).toUpperCase();
  return (
    <button
      type="button"
      className={styles.fullWidth}
      data-testid={testId}
      aria-disabled={!acts}
      aria-busy={busy}
      aria-label={text}
      onClick={() => {
        if (acts) onPress?.();
      }}
    >
      <FittingText text={text} maxLines={2} overflow="ellipsis" textAlign="center" style={{ fontSize: 16 }} />
    </button>
  );
}

/** The back button of the availability-alert set-up, shown only when its owner says so. */
export function AlertSetUpBackButton({
  label,
  visible,
  onPress,
  testId = 'RadarSetupBackButton',
}: {
  label: string;
  visible: boolean;
  onPress: () => void;
  testId?: string;
}) {
  if (!visible) return null;
  return (
    <button type="button" className={styles.back} data-testid={testId} onClick={onPress}>
      <Icon glyph={AppIcons.radarSetupPrevious} size={20} color={0xff0047bb} />
      <span className={styles.backLabel}>{label.toUpperCase()}</span>
    </button>
  );
}
