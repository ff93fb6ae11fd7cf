import { BannerType } from '@/ui/enums/ui-enumerations';
import { TabEnum } from './tab-enum';
import type { BookingMode } from './tab-page-signals';

/** The out-of-zone banners a tab shows and hides; the kinds missing from both are left alone. */
export interface BannerChange {
  readonly show: readonly BannerType[];
  readonly hide: readonly BannerType[];
}

/**
 * The out-of-zone banners after a tab switch or a change of booking mode: in the book tab the
 * set-up in progress shows its banner while its point lies out of zone; the other tabs hide both.
 */
export function tabBanners(
  tab: TabEnum,
  mode: BookingMode,
  outOfZone: { readonly radar: boolean; readonly sat: boolean },
): BannerChange {
  if (tab !== TabEnum.book) return { show: [], hide: [BannerType.radarOutOfZone, BannerType.satOutOfZone] };
  const follow = (type: BannerType, out: boolean): BannerChange =>
    out ? { show: [type], hide: [] } : { show: [], hide: [type] };
  if (mode === 'radarSetup') return follow(BannerType.radarOutOfZone, outOfZone.radar);
  if (mode === 'satSetup') return follow(BannerType.satOutOfZone, outOfZone.sat);
  return { show: [], hide: [] };
}
