import { useViewModelState } from '@/core/view-model';
import type { Argb } from '@/ui/colors/argb';
import { cssColor } from '@/ui/colors/argb';
import { BannerType } from '@/ui/enums/ui-enumerations';
import { Icon } from '@/ui/icons/icon';
import { AppIcons } from '@/ui/icons/app-icons';
import type { IconGlyph } from '@/ui/icons/icon-glyph';
import { uiTexts, useTexts } from '@/ui/texts';
import { mapTexts } from '../texts';
import type { BannerViewModel } from './banner-view-model';
import styles from './banner-stack.module.css';

interface BannerLook {
  readonly key: string;
  readonly background: Argb;
  readonly foreground: Argb;
  readonly glyph: IconGlyph;
  /** The shared top banner's further flag: false only for the no-internet banner. */
  readonly warning: boolean;
}

const ORANGE = 0xfff66100;
const GREEN = 0xff00913b;

/** The four banners in the stack's order. */
export const BANNER_LOOKS: ReadonlyMap<BannerType, BannerLook> = new Map<BannerType, BannerLook>([
  [
    BannerType.noConnection,
    {
      key: 'no_internet_banner',
      background: 0xffea1500,
      foreground: 0xffffffff,
      glyph: AppIcons.connectionNoData,
      warning: false,
    },
  ],
  [
    BannerType.noGps,
    {
      key: 'no_gps_banner',
      background: ORANGE,
      foreground: GREEN,
      glyph: AppIcons.currentLocation,
      warning: true,
    },
  ],
  [
    BannerType.radarOutOfZone,
    {
      key: 'radar_out_of_zone_banner',
      background: ORANGE,
      foreground: GREEN,
      glyph: AppIcons.radar,
      warning: true,
    },
  ],
  [
    BannerType.satOutOfZone,
    {
      key: 'sat_out_of_zone_banner',
      background: ORANGE,
      foreground: GREEN,
      glyph: AppIcons.warningSatOutOfZone,
      warning: true,
    },
  ],
]);

/** The map's warning banners at the top of the map: each raised, undismissed one; a tap dismisses it. */
export function BannerStack({ viewModel }: { viewModel: BannerViewModel }) {
  useViewModelState(viewModel);
  const ui = useTexts(uiTexts);
  const t = useTexts(mapTexts);
  const words: Record<string, { title: string; text: string }> = {
    noConnection: { title: ui.noInternetConnection, text: ui.searchingConnection },
    noGps: { title: t.locationUnknown, text: t.checkLocationSettings },
    radarOutOfZone: { title: t.radarPinNotInside, text: t.tapMapPlacePin },
    satOutOfZone: { title: t.pinNotInsideHomezone, text: t.satTapMapPlacePin },
  };
  return (
    <div className={styles.stack} data-testid="bannerStack">
      {viewModel.shown.map((kind) => {
        const look = BANNER_LOOKS.get(kind)!;
        const { title, text } = words[kind.name]!;
        return (
          <button
            key={look.key}
            type="button"
            className={styles.banner}
            data-testid={look.key}
            data-warning={look.warning}
            style={{ backgroundColor: cssColor(look.background), color: cssColor(look.foreground) }}
            onClick={() => viewModel.dismissBanner(kind)}
            aria-label={`${title}. ${text}`}
          >
            <span className={styles.icon}>
              <Icon glyph={look.glyph} size={28} color={look.foreground} />
            </span>
            <span className={styles.words}>
              <span className={styles.title}>{title}</span>
              <span className={styles.text}>{text}</span>
            </span>
          </button>
        );
      })}
    </div>
  );
}
