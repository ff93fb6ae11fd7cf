import { AppIcons } from '@/ui/icons/app-icons';
import { Icon } from '@/ui/icons/icon';
import { CornerDotBadge } from '@/ui/text/corner-dot-badge';
import styles from './menu-button.module.css';

/**
 * The map's menu button: the menu glyph with the red badge while `showBadge` is set; the badge's
 * key ends in "Displayed" or "Hidden". The tap opens the city and mode sheet (its caller's).
 */
export function MenuButton({
  showBadge,
  label,
  onTap,
}: {
  showBadge: boolean;
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.button} aria-label={label} onClick={onTap}>
      <CornerDotBadge showDot={showBadge} dotColor={0xffea1500} keyPrefix="MenuBadge">
        <Icon glyph={AppIcons.singleMenuButton} size={24} testId="MenuButtonIcon" />
      </CornerDotBadge>
    </button>
  );
}
