import { useEffect, useRef } from 'react';
import { AppConfigurationToken } from '@/config/tokens';
import { useService } from '@/core/registry/service-scope';
import type { MapPoint, MapView } from '@/platform/map/map-view';
import { useTexts } from '@/ui/texts';
import { WebIconSource } from '../rendering/web-icon-source';
import { mapTexts } from '../texts';
import { MapViewFactoryToken } from './map-view-factory';
import styles from './car-position-map.module.css';

const SOURCE = 'car-position-source-id';
const LAYER = 'car-position-layer-id';
const PIN = 'car_selected.png';

/** The one-feature collection of the car's pin. */
export function carPositionFeatures(position: MapPoint) {
  return {
    type: 'FeatureCollection' as const,
    features: [
      {
        type: 'Feature' as const,
        id: 'car-position',
        properties: { id: 'car-position', iconImage: PIN },
        geometry: { type: 'Point' as const, coordinates: [position.longitude, position.latitude] },
      },
    ],
  };
}

/**
 * A small, still map of where a car stands, its pin in the middle: the map library's own view
 * with the app's map style, made when the card shows it and removed with it.
 */
export function CarPositionMap({ position }: { position: MapPoint }) {
  const container = useRef<HTMLDivElement>(null);
  const createMapView = useService(MapViewFactoryToken);
  const settings = useService(AppConfigurationToken).settings;
  const t = useTexts(mapTexts);
  const { latitude, longitude } = position;

  useEffect(() => {
    const at = { latitude, longitude };
    const icons = new WebIconSource();
    const base = import.meta.env?.BASE_URL ?? '/';
    let view: MapView | null = null;
    let styleLoaded = false;
    let drawn = false;
    let gone = false;
    // The style may load before or after the view is handed over: the pin goes on once both are.
    const draw = async () => {
      if (!view || !styleLoaded || drawn || gone) return;
      drawn = true;
      await view.addGeoJsonSource(SOURCE, {
        data: carPositionFeatures(at),
        maxzoom: 18,
        buffer: 0,
        tolerance: 0.375,
        cluster: false,
        clusterRadius: 50,
        lineMetrics: false,
        generateId: false,
      });
      await view.addLayer({
        kind: 'symbol',
        sourceId: SOURCE,
        layerId: LAYER,
        properties: {
          'icon-image': ['get', 'iconImage'],
          'icon-size': 0.5,
          'icon-anchor': 'bottom',
          'icon-allow-overlap': true,
        },
        interactive: false,
      });
    };
    void createMapView({
      container: container.current!,
      style: settings.mapStyle,
      serviceHost: settings.mapServiceHost,
      accessToken: settings.mapToken,
      initialCamera: { target: at, zoom: 15 },
      label: t.carPositionLabel,
      testHandle: '__carPositionMapForTests',
      missingImage: (name) =>
        name === PIN ? icons.readAsset(`${base}assets/png/${PIN}`) : Promise.resolve(null),
      events: {
        onStyleLoaded: () => {
          // A style loaded again (after a change) has lost the pin.
          styleLoaded = true;
          drawn = false;
          void draw().catch(() => undefined);
        },
        onFeatureTapped: () => undefined,
        onMapClick: () => undefined,
        onCameraMove: () => undefined,
      },
    })
      .then((made) => {
        if (gone) {
          made.dispose();
          return;
        }
        view = made;
        made.setGestures(false, false);
        void draw().catch(() => undefined);
      })
      .catch(() => undefined);
    return () => {
      gone = true;
      view?.dispose();
    };
  }, [createMapView, settings, latitude, longitude, t.carPositionLabel]);

  return (
    <div
      ref={container}
      className={styles.map}
      role="img"
      aria-label={t.carPositionLabel}
      data-testid="CarPositionMap"
    />
  );
}
