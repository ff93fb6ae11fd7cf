/*
 * Draws the map's menu button and, while its local open flag is set, a sheet placed straight into
 * the document body. View model states are read through hooks and narrowed to plain values for
 * menuSheetEntries, which decides what the sheet offers; the same alerts list also drives the
 * button's badge. A mode tapped in the sheet comes back through chooseMode, which hands it to the
 * header's toggle, the alert entry or the city selection.
 */
import { useState } from 'react';
import { createPortal } from 'react-dom';
import { Feature } from '@/core/analytics/analytic-event';
import { useService } from '@/core/registry/service-scope';
import { useObservedValue, useViewModelState } from '@/core/view-model';
import { ConnectivityService } from '@/data/connectivity';
import type { MapKeysState } from '@/model/box-link/map-keys';
import { DiallerToken } from '@/platform/dialler/dialler';
import { MenuRouter, TabsPageRoute } from '@/routes/routes';
import { BannerType } from '@/ui/enums/ui-enumerations';
import { isMenuBadgeDisplayed } from '@/ui/menu-button/menu-badge';
import { MenuButton } from '@/ui/menu-button/menu-button';
import { useRootRouter } from '@/ui/navigation/router-view';
import { useTexts } from '@/ui/texts';
import { MapRadarsToken } from '@/model/radar/map-radars';
import { MapScheduleToken } from '@/model/schedule/map-schedule';
import type { CityModeSelection } from '@/model/user/city-mode-selection';
import type { BannerViewModel } from '../banners/banner-view-model';
import type { MapHomeViewModel } from '../home/map-home-view-model';
import type { BookingMode, MapHomeWiring } from '../home/map-home-wiring';
import { isSatOffered, showRadarOnMap } from '../pages/map-setups';
import { mapTexts } from '../texts';
import { callCity } from './call-city';
import { MapMenuSheet } from './map-menu-sheet';
import { menuSheetEntries } from './menu-sheet-entries';

export interface MapMenuProps {
  readonly vm: MapHomeViewModel;
  readonly wiring: MapHomeWiring;
  readonly cities: CityModeSelection;
  /**
   * Null gives the badge no city, the sheet no city name, and makes ride now the current feature.
   */
  readonly mode: BookingMode | null;
  readonly banners: BannerViewModel;
  readonly signedIn: boolean;
  readonly keys: MapKeysState['kind'];
  /** Switches ride now and book later the way the header's toggle does. */
  readonly onToggle: (later: boolean) => void;
}

/**
 * The map's menu button and the city and mode sheet it opens. The badge shows while one of the
 * member's availability alerts watches the selected city.
 */
export function MapMenu(p: MapMenuProps) {
  const { vm, wiring, cities, mode, banners } = p;
  const t = useTexts(mapTexts);
  const root = useRootRouter();
  const dialler = useService(DiallerToken);
  const { alerts: radars, useRadarEntry } = useService(MapRadarsToken);
  const radarState = useViewModelState(radars);
  const schedule = useService(MapScheduleToken);
  const satState = useViewModelState(schedule.satSetUp);
  const available = useViewModelState(schedule.availability);
  const cityState = useViewModelState(cities);
  const connectivity = useService(ConnectivityService);
  // A connection state that is not known yet counts as connected, so the offline path waits for a
  // definite false.
  const connected = useObservedValue(connectivity.hasConnection$, () => connectivity.hasConnection ?? true);
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);

  // The list is empty for a guest and also while the alerts are not ready. menuSheetEntries reads
  // an empty list as "no alerts", so a signed-in member can be offered the alert entry before the
  // alerts have loaded.
  const alerts = (p.signedIn && radarState.kind === 'ready' && radarState.radars) || [];
  // The badge takes its city from the booking mode, whereas the sheet's entries below take theirs
  // from the city selection.
  const cityId = mode?.city.id.value ?? null;
  const badge = isMenuBadgeDisplayed(cityId, alerts);
  const radar = useRadarEntry({
    connected,
    onShowRadar: (r) => showRadarOnMap(vm, r),
    // The open cards are closed before the feature is switched, the same order chooseMode keeps
    // for the modes it switches itself.
    onSetUp: () => {
      wiring.closeCards();
      cities.switchFeature(Feature.radarSetup);
    },
    onOffline: () => banners.raiseBanner(BannerType.noConnection, true),
  });
  const entries = menuSheetEntries({
    city:
      cityState.kind === 'selected'
        ? {
            kind: 'selected',
            cityId: cityState.selectedCity.id.value,
            citiesOfFeature: cityState.otherCitiesOfSameFeature.length,
          }
        : { kind: 'other' },
    keys: p.keys,
    signedIn: p.signedIn,
    alerts,
    offered: cities.featuresOffered,
    satOffered: isSatOffered(p.signedIn, available, mode),
    satPending: satState.kind !== 'initial',
  });
  // Without a booking mode ride now counts as current, so tapping ride now then does nothing.
  const current = mode?.mode ?? Feature.rideNow;
  // The order of the checks matters: the current mode is dropped first, and the last two lines
  // take whatever no earlier check claimed. From ride now, tapping schedule calls onToggle(true),
  // while tapping satSetup closes the cards and switches the feature. Closing the sheet is not
  // done here; the sheet gets close as its own callback.
  const chooseMode = (f: Feature) => {
    if (f === current) return;
    if (f === Feature.rideNow || f === Feature.schedule) return p.onToggle(f === Feature.schedule);
    if (f === Feature.radarSetup) return radar.tap();
    wiring.closeCards();
    cities.switchFeature(f);
  };

  // The sheet is mounted only while open, so state it holds itself starts afresh at each opening.
  return (
    <>
      <MenuButton showBadge={badge} label={t.menuButton} onTap={() => setOpen(true)} />
      {/* Over the whole page (the header's own layer would keep it under the cards). */}
      {open
        ? createPortal(
            <MapMenuSheet
              entries={entries}
              cityName={mode?.city.name ?? null}
              currentFeature={current}
              onClose={close}
              onMode={chooseMode}
              onCallCity={() => void callCity(mode?.city ?? null, dialler, close)}
              onAllEntries={() => void root.navigate(new TabsPageRoute({ children: [new MenuRouter()] }))}
            />,
            document.body,
          )
        : null}
    </>
  );
}
