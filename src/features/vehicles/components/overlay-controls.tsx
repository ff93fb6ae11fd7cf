/*
 * Draws two controls that lie over the map: a button that leads to the list of free cars, and the
 * frame around the keys carousel with its toggle and page dots. Sizes, offsets and visibility come
 * from the pure functions in overlay-rules, and the components turn them into inline styles.
 * Neither component keeps state of its own: whether the card is open and which page is current
 * arrive as props, and pressing the toggle just calls `onToggle`.
 */
import type { KeysCardFrameProps } from '@/model/vehicles/map-vehicles';
import { FreeFloatingVehicleListPageRoute } from '@/routes/routes';
import { AppIcons } from '@/ui/icons/app-icons';
import { Icon } from '@/ui/icons/icon';
import { useRouter } from '@/ui/navigation/router-view';
import { useTexts } from '@/ui/texts';
import { vehiclesTexts } from '@/features/vehicles/texts';
import {
  KEYS_TOGGLE_TRANSITION,
  keysPageDots,
  keysToggleLook,
  keysToggleShown,
  vehicleListButtonTop,
} from './overlay-rules';
import { ScrollingDots } from '@/ui/painters/painters';
import styles from './overlay-controls.module.css';

/**
 * Duration and easing as they follow a property name in a CSS transition: `300ms
 * cubic-bezier(0.42, 0, 0.58, 1)`. The toggle's size and offsets, both its icons and the page dots
 * share it, so the whole fold runs in step.
 */
const fold = `${KEYS_TOGGLE_TRANSITION.durationMs}ms ${KEYS_TOGGLE_TRANSITION.easing}`;

/**
 * The vehicle list button at the top right of the map area: it closes the sheet that holds it
 * (when there is one above the page) and opens the list of free cars. `inColumn`: its owner
 * stacks it in a column of map buttons that already stands at that place.
 */
export function VehicleListButton({
  label,
  screenHeight,
  inColumn = false,
}: {
  label: string;
  /**
   * Read only when `inColumn` is false: a height of 651 puts the button at top 32, a height of 650
   * at top 8. In a column no inline top is set.
   */
  screenHeight: number;
  inColumn?: boolean;
}) {
  const router = useRouter();
  const open = async () => {
    // The pop is awaited before the push, so it acts on the sheet and not on the list page. A
    // router without `canPop`, or with nothing to pop, goes straight to the push.
    if ('canPop' in router && router.canPop()) await router.maybePop();
    await router.push(new FreeFloatingVehicleListPageRoute());
  };
  return (
    <button
      type="button"
      className={`${styles.listButton} ${inColumn ? styles.inColumn : ''}`}
      style={inColumn ? undefined : { top: vehicleListButtonTop(screenHeight) }}
      data-testid="VehicleListButton"
      onClick={() => void open()}
    >
      <Icon glyph={AppIcons.list} size={20} color={0xff0047bb} />
      <span>{label}</span>
    </button>
  );
}

/** The frame of the keys card: the toggle button, and under it the keys carousel with its page dots. */
export function KeysCardFrame(p: KeysCardFrameProps) {
  const t = useTexts(vehiclesTexts);
  // Without keys the frame and its test id stay, but neither toggle nor carousel is drawn. The
  // return must stay below `useTexts`, because hooks have to run in the same order when the count
  // goes from 0 to 1.
  if (p.keyCount === 0) return <div className={styles.keysFrame} data-testid="buildKeys" />;
  // Both icons stay mounted and swap their opacity, since a CSS transition needs an element that
  // is there before and after the change.
  const look = keysToggleLook(p.expanded);
  // `drawn` decides whether the dots are mounted, `opacity` whether they are seen: with 3 keys and
  // a closed card they stay mounted at opacity 0 and can fade in. Pages count from 0, so the label
  // for page 0 of 3 is built from 1 and 3.
  const dots = keysPageDots(p.keyCount, p.expanded);
  return (
    <div className={styles.keysFrame} data-testid="buildKeys">
      {keysToggleShown(p.signedIn, p.inSetUp, p.onMapHome) ? (
        <button
          type="button"
          className={styles.keysToggle}
          data-testid="KeysToggleButton"
          aria-expanded={p.expanded}
          aria-label={p.expanded ? t.hideKeys : t.showKeys}
          style={{
            width: look.size,
            height: look.size,
            right: look.right,
            bottom: look.bottom,
            transition: `width ${fold}, height ${fold}, right ${fold}, bottom ${fold}`,
          }}
          onClick={p.onToggle}
        >
          <span
            className={styles.fade}
            style={{ opacity: p.expanded ? 1 : 0, transition: `opacity ${fold}` }}
          >
            <Icon glyph={AppIcons.minimize} size={30} color={0xff0047bb} />
          </span>
          <span
            className={styles.fade}
            style={{ opacity: p.expanded ? 0 : 1, transition: `opacity ${fold}` }}
          >
            <Icon glyph={AppIcons.key} size={30} color={0xff0047bb} />
          </span>
        </button>
      ) : null}
      <div className={styles.keysColumn}>
        {p.carousel}
        {dots.drawn ? (
          <div
            className={styles.dots}
            data-testid="KeysPageDots"
            style={{ opacity: dots.opacity, transition: `opacity ${fold}` }}
            aria-hidden={!p.expanded}
          >
            <ScrollingDots
              pages={p.keyCount}
              position={p.page}
              dotColor={0x800047bb}
              activeDotColor={0xff0047bb}
              label={t.keyPage(p.page + 1, p.keyCount)}
            />
          </div>
        ) : null}
      </div>
    </div>
  );
}
