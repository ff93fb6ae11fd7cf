import { token } from '@/core/registry/service-registry';
import type { MapViewFactory } from '@/platform/map/map-view';

/** Makes the map view of the map page (the map library's in the app, a fake in tests). */
export const MapViewFactoryToken = token<MapViewFactory>('MapViewFactory');
