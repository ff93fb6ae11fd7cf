import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';
import type { CameraPosition, MapPoint, MapView, MapViewFactory } from '@/platform/map/map-view';
import { afterNextPaint } from '@/core/logging/performance-marks';
import { usePageShown } from '@/ui/navigation/router-view';
import { useTexts } from '@/ui/texts';
import { BannerStack } from '../banners/banner-stack';
import type { BannerViewModel } from '../banners/banner-view-model';
import type { MapHomeViewModel } from '../home/map-home-view-model';
import { packagedFramePath } from '../rendering/location-dot';
import type { IconSource } from '../rendering/map-icon-loader';
import { MapLayerDriver } from '../rendering/map-layer-driver';
import { mapTexts } from '../texts';
import styles from './map-screen.module.css';

export interface MapScreenProps {
  readonly viewModel: MapHomeViewModel;
  readonly banners: BannerViewModel;
  readonly createMapView: MapViewFactory;
  readonly iconSource: IconSource;
  readonly style: string;
  readonly serviceHost: string;
  readonly accessToken: string;
  readonly initialCamera: CameraPosition;
  readonly locationPermission$: Observable<boolean>;
  readonly deviceTracking$: Observable<boolean>;
  readonly position$: Observable<MapPoint | null>;
  readonly pixelRatio: () => number;
  /**
   * Builds the map once the page around it has been drawn (one long task the page's first frame
   * then does not wait for), where the page holds more than the map; a page that is the map
   * alone builds it at once.
   */
  readonly buildAfterFirstFrame?: boolean;
  /** Starts fetching the style when the screen is first built, ahead of its map. */
  readonly prefetchStyle?: (style: string, serviceHost: string, accessToken: string) => void;
  /** Called once the map view exists (and with null when it is gone). */
  readonly onMapView?: (view: MapView | null) => void;
}

/**
 * The vector map with the app's layers and the banner stack above it. The map view (and with it
 * the map library) is made when the component mounts, and removed with it.
 */
export function MapScreen(props: MapScreenProps) {
  const container = useRef<HTMLDivElement>(null);
  const latest = useRef<MapScreenProps & { label: string }>({ ...props, label: '' });
  // In the first build, so the style is on its way while the page is drawn and the map made.
  useState(() => props.prefetchStyle?.(props.style, props.serviceHost, props.accessToken));
  const t = useTexts(mapTexts);
  const label = t.mapLabel;
  latest.current = { ...props, label } as MapScreenProps & { label: string };
  // A map whose page is hidden draws nothing until it is shown again.
  const shown = usePageShown();
  const shownNow = useRef(shown);
  const madeView = useRef<MapView | null>(null);
  shownNow.current = shown;
  useEffect(() => madeView.current?.setShown(shown), [shown]);

  // The first frame that shows the screen is waited for from the commit that puts it in the page:
  // the effects may run before that frame or after it, and waiting from them would cost a frame more.
  const firstFrameDrawn = useRef(false);
  const onFirstFrame = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    if (!latest.current.buildAfterFirstFrame || typeof globalThis.requestAnimationFrame !== 'function')
      return;
    afterNextPaint(() => {
      firstFrameDrawn.current = true;
      const then = onFirstFrame.current;
      onFirstFrame.current = null;
      then?.();
    });
  }, []);

  useEffect(() => {
    const p = latest.current;
    const vm = p.viewModel;
    const driver = new MapLayerDriver(
      {
        homeZones$: vm.homeZones$,
        visiblePins$: vm.visiblePins$,
        selectedPins$: vm.selectedPins$,
        sats$: vm.sats$,
        radars$: vm.radars$,
        walkingRoute$: vm.walkingRoute$,
        iconRefresh$: vm.iconRefresh$,
        locationPermission$: p.locationPermission$,
        deviceTracking$: p.deviceTracking$,
        position$: p.position$,
        latestHomeZones: vm.latestHomeZones,
        latestVisiblePins: vm.latestVisiblePins,
      },
      p.iconSource,
      p.pixelRatio,
    );
    let view: MapView | null = null;
    let gone = false;
    const base = import.meta.env?.BASE_URL ?? '/';
    const make = () => {
      if (gone) return;
      void p
        .createMapView({
          container: container.current!,
          style: p.style,
          serviceHost: p.serviceHost,
          accessToken: p.accessToken,
          initialCamera: p.initialCamera,
          label: latest.current.label,
          missingImage: async (name) => {
            const path = packagedFramePath(name, base);
            return path ? p.iconSource.readAsset(path) : null;
          },
          events: {
            onStyleLoaded: () => void driver.onStyleLoaded(),
            onFeatureTapped: (id, position) => vm.onFeatureTapped(id, position),
            onMapClick: (position) => vm.onMapClicked(position),
            onCameraMove: () => undefined,
          },
        })
        .then(async (made) => {
          if (gone) {
            made.dispose();
            return;
          }
          view = made;
          madeView.current = made;
          made.setShown(shownNow.current);
          await driver.onMapCreated(made);
          vm.attachMap(made);
          latest.current.onMapView?.(made);
        });
    };
    if (
      p.buildAfterFirstFrame &&
      typeof globalThis.requestAnimationFrame === 'function' &&
      !firstFrameDrawn.current
    )
      onFirstFrame.current = make;
    else make();
    return () => {
      gone = true;
      onFirstFrame.current = null;
      driver.dispose();
      vm.attachMap(null);
      madeView.current = null;
      view?.dispose();
      latest.current.onMapView?.(null);
    };
  }, []);

  return (
    <div className={styles.screen}>
      <div className={styles.map}>
        <div
          ref={container}
          className={styles.canvas}
          role="region"
          aria-label={t.mapLabel}
          data-testid="mapView"
        />
      </div>
      <BannerStack viewModel={props.banners} />
    </div>
  );
}
