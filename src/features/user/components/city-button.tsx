/*
 * Renders a button that pushes the city selection on the router of the surrounding navigation
 * context, after closing what is open when the caller asks for that.
 */
import { AppIcons } from '@/ui/icons/app-icons';
import { Icon } from '@/ui/icons/icon';
import { CitySelectionPageRoute } from '@/routes/routes';
import { useNavigationContext } from '@/ui/navigation/router-view';
import type { CityButtonProps } from '@/model/user/city-mode-selection';
import styles from '../pages/account-pages.module.css';

/** Opens the city selection: the city glyph and, when given, a label beside it. */
export function CityButton({
  closeFirst = false,
  close,
  label = null,
  badge = false,
  ariaLabel,
}: CityButtonProps) {
  const { router } = useNavigationContext();
  // Read once per render, so a resize alone does not move the label; a width of 651 gives it a
  // margin of 32, 650 gives 8.
  const wide = typeof window !== 'undefined' && window.innerWidth > 650;
  const open = async () => {
    // The close is awaited before the push; otherwise the pop could hit the selection page just
    // opened.
    if (closeFirst) await (close ? close() : router.maybePop());
    await router.push(new CitySelectionPageRoute());
  };
  return (
    <button
      type="button"
      className={styles.cityButton}
      data-testid="CityButton"
      aria-label={label ? `${ariaLabel}: ${label}` : ariaLabel}
      onClick={() => void open()}
    >
      <span data-testid="CityButtonIcon">
        <Icon glyph={AppIcons.city} size={22} />
      </span>
      {label ? <span style={{ marginLeft: wide ? 32 : 8 }}>{label}</span> : null}
      {badge ? <span className={styles.cityBadge} aria-hidden="true" /> : null}
    </button>
  );
}
