/*
 * Feeds loaded preview data into the real map screen. The page creates the view models, icon
 * source and position stream once, waits for the data promise, and then an effect copies the city
 * into them. Nothing is drawn until settings and city are both there, as the map needs its style,
 * host and starting camera from them.
 */
import { useEffect, useMemo, useState } from 'react';
import { BehaviorSubject, of } from 'rxjs';
import type { Settings } from '@/config/settings';
import { WebDrawing } from '@/platform/drawing/offscreen-drawing';
import { createMapLibreMapView } from '@/platform/map/maplibre-map-view';
import type { GeoJsonFeatureCollection, MapPoint } from '@/platform/map/map-view';
import { BannerType } from '@/ui/enums/ui-enumerations';
import { AppLocale, TextsScope } from '@/ui/texts';
import { BannerViewModel } from '@/features/map/banners/banner-view-model';
import { MapScreen } from '@/features/map/components/map-screen';
import { ZOOM_CENTRE } from '@/features/map/home/camera';
import { MapHomeViewModel } from '@/features/map/home/map-home-view-model';
import { MarkerImages } from '@/features/map/rendering/marker-images';
import { WebIconSource } from '@/features/map/rendering/web-icon-source';
import type { PreviewCity, PreviewData } from './preview-data';

/** The zones drawn in the colour of a zone without a theme. */
function zoneCollection(city: PreviewCity): GeoJsonFeatureCollection {
  // Gives one map feature for each shape of a zone, so a zone with two shapes yields two features
  // with the same id, and a zone without a features list yields none.
  return {
    type: 'FeatureCollection',
    features: city.zones.flatMap((zone) =>
      (zone.zone.features ?? []).map((f) => ({
        type: 'Feature',
        id: zone.id,
        geometry: f.geometry,
        properties: {
          id: zone.id,
          type: (f.properties?.type as string) ?? '',
          fillColor: '#006ae7',
          fillOpacity: 0.12,
          outlineColor: '#006ae7',
          outlineOpacity: 1,
        },
      })),
    ),
  };
}

/**
 * A function, so the ratio is read when it is asked for and can follow a window moved to another
 * screen; where the platform has none it falls back to 1.
 */
const ratio = () => (typeof globalThis.devicePixelRatio === 'number' ? globalThis.devicePixelRatio : 1);

/**
 * The map preview: "?cars=N" asks the operator for N made-up cars, "?banner=noGps" raises a
 * banner, "?lang=sv" shows the Swedish texts.
 */
export function MapPreviewPage({ data }: { data: Promise<PreviewData> }) {
  const query = useMemo(() => new URLSearchParams(globalThis.location.search), []);
  const [settings, setSettings] = useState<Settings | null>(null);
  const [city, setCity] = useState<PreviewCity | null>(null);
  const [error, setError] = useState<string | null>(null);
  const icons = useMemo(() => new WebIconSource(), []);
  // Shares its icon source with the map screen below, so both work from one instance.
  const vm = useMemo(
    () => new MapHomeViewModel({ markers: new MarkerImages(new WebDrawing(), icons) }),
    [icons],
  );
  const banners = useMemo(() => new BannerViewModel(), []);
  // Starts as null, meaning no position is known, until the city has loaded; a BehaviorSubject
  // hands its latest value to late subscribers too.
  const position$ = useMemo(() => new BehaviorSubject<MapPoint | null>(null), []);

  useEffect(() => {
    // Cleared on cleanup, so data that arrives after the page has gone, or after the promise was
    // replaced, no longer sets the settings and city.
    let live = true;
    data.then(
      (loaded) => {
        if (!live) return;
        setSettings(loaded.settings);
        setCity(loaded.city);
      },
      (e: unknown) => setError(e instanceof Error ? e.message : String(e)),
    );
    return () => {
      live = false;
    };
  }, [data]);

  useEffect(() => {
    // The first run comes before the data, when there is nothing to copy yet.
    if (!city) return;
    vm.cityId = 'preview';
    vm.setHomeZones(zoneCollection(city));
    vm.showAvailableVehicles();
    vm.setVehicles(
      city.cars.map((c) => ({
        id: c.id,
        latitude: c.lat,
        longitude: c.lon,
        modelId: 'preview',
        selectedImageUrl: null,
        unselectedImageUrl: null,
        badge: false,
      })),
    );
    position$.next({ latitude: city.member.lat, longitude: city.member.lon });
    // A missing parameter becomes an empty name; a banner is raised just when the lookup finds
    // one.
    const banner = BannerType.byName(query.get('banner') ?? '');
    if (banner) banners.raiseBanner(banner);
  }, [city, vm, banners, position$, query]);

  // Kept apart from the effect above, so the view model is disposed when the page goes and not
  // each time the city changes.
  useEffect(() => () => vm.dispose(), [vm]);

  // The error comes first, as a failed load leaves settings and city null and would otherwise show
  // an empty page.
  if (error) return <p role="alert">{error}</p>;
  if (!settings || !city) return null;
  return (
    <TextsScope locale={AppLocale.of(query.get('lang') === 'sv' ? 'sv' : 'en')}>
      <div style={{ position: 'fixed', inset: 0 }}>
        <MapScreen
          viewModel={vm}
          banners={banners}
          createMapView={createMapLibreMapView}
          iconSource={icons}
          style={settings.mapStyle}
          serviceHost={settings.mapServiceHost}
          accessToken={settings.mapToken}
          initialCamera={{
            target: { latitude: city.centre.lat, longitude: city.centre.lon },
            zoom: ZOOM_CENTRE,
          }}
          locationPermission$={of(true)}
          deviceTracking$={of(true)}
          position$={position$}
          pixelRatio={ratio}
        />
      </div>
    </TextsScope>
  );
}
