/** The name the map's banner stack finds its view model under. */
export const BANNER_CONSUMER = 'bannerConsumer';

// The map's warning banners are the UI kit's top banners: one view model and one component.
export { TopBannerViewModel as BannerViewModel } from '@/ui/top-banner/top-banner-view-model';
