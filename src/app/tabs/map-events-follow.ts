import type { Subscription } from 'rxjs';
import { MapHomeEvent, type MapHomeEvents } from '@/model/map/map-home-events';
import { MapHomeRoute } from '@/routes/routes';
import { keysPanelShown } from './keys-panel-shown';
import { TabEnum } from './tab-enum';
import type { BookingMode } from './tab-page-signals';

export interface MapEventsFollowDeps {
  readonly map: Pick<MapHomeEvents, 'events$'>;
  /** The name of the page the member sees. */
  readonly currentRoute: () => string;
  /** The tab the member is on. */
  readonly currentTab: () => TabEnum;
  /** Navigates to the book tab with the map on top. */
  readonly openMap: () => void;
  readonly runBookBanners: () => void;
  readonly bookingMode: () => BookingMode;
  readonly setKeysHidden: (hidden: boolean) => void;
}

/**
 * What the tab page does on the map view model's events: a show-map request brings the book tab's
 * map forward (unless it is already the page on show) with the book tab's banners; a mode change
 * sets the keys panel for the mode; arrived zones run the book tab's banners, while the book tab
 * is the one shown (an out-of-zone banner never covers another tab).
 */
export function followMapEvents(d: MapEventsFollowDeps): Subscription {
  return d.map.events$.subscribe((event) => {
    if (event === MapHomeEvent.showMap) {
      if (d.currentRoute() !== MapHomeRoute.routeName) d.openMap();
      d.runBookBanners();
    } else if (event === MapHomeEvent.modeChanged) {
      d.setKeysHidden(!keysPanelShown(TabEnum.book, d.bookingMode()));
    } else if (d.currentTab() === TabEnum.book) d.runBookBanners();
  });
}
