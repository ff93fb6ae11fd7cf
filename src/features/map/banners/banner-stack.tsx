import type { Argb } from '@/ui/colors/argb';
import { BannerType } from '@/ui/enums/ui-enumerations';
import { TopBanner } from '@/ui/top-banner/top-banner';
import { AppIcons } from '@/ui/icons/app-icons';
import type { IconGlyph } from '@/ui/icons/icon-glyph';
import { uiTexts, useTexts } from '@/ui/texts';
import { mapTexts } from '../texts';
import type { BannerViewModel } from './banner-view-model';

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

/** The map's warning banners at the top of the map, drawn by the UI kit's top banner; a tap dismisses one. */
export function BannerStack({ viewModel }: { viewModel: BannerViewModel }) {
  const ui = useTexts(uiTexts);
  const t = useTexts(mapTexts);
  const words: Record<string, { title: string; text: string }> = {
    noConnection: { title: ui.noInternetConnection, text: ui.searchingConnection },
    noGps: { title: t.locationUnknown, text: t.checkLocationSettings },
    radarOutOfZone: { title: t.radarPinNotInside, text: t.tapMapPlacePin },
    satOutOfZone: { title: t.pinNotInsideHomezone, text: t.satTapMapPlacePin },
  };
  return (
    <TopBanner
      viewModel={viewModel}
      closeLabel={t.closeCard}
      contentOf={(kind) => {
        const look = BANNER_LOOKS.get(kind)!;
        return {
          ...words[kind.name]!,
          color: look.background,
          foreground: look.foreground,
          glyph: look.glyph,
          key: look.key,
          warning: look.warning,
        };
      }}
    />
  );
}
