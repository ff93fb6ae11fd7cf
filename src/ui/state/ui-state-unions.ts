import { BannerType } from '@/ui/enums/ui-enumerations';
import { fields, none, union, valueRecord, type UnionType } from '@/core/value';

/** Selects the icon colour of a popup. */
export const PopupTheme = union('PopupTheme', { primary: none, secondary: none, error: none });
export type PopupTheme = UnionType<typeof PopupTheme>;

/** The look of a price tag. */
export const PriceStyle = union('PriceStyle', {
  tag: none,
  privatePrice: none,
  previousPrice: none,
  previousPricePrivate: none,
  promotion: none,
});
export type PriceStyle = UnionType<typeof PriceStyle>;

/** One banner of the top-banner stack: its kind and whether the member dismissed it. */
export class TopBannerEntry extends valueRecord<{ dismissed: boolean; bannerType: BannerType }>()(
  'TopBannerEntry',
  ['dismissed', 'bannerType'],
) {}

/** The top banners, in the order they were added; the list is read-only. */
export const TopBannerState = union('TopBannerState', {
  show: fields<{ bannerStack: readonly TopBannerEntry[] }>()('bannerStack'),
});
export type TopBannerState = UnionType<typeof TopBannerState>;

export const ToggleButtonViewModelState = union('ToggleButtonViewModelState', {
  initial: none,
  updated: fields<{ isLeftItemSelected: boolean }>()('isLeftItemSelected'),
});
export type ToggleButtonViewModelState = UnionType<typeof ToggleButtonViewModelState>;

export { BannerType };
