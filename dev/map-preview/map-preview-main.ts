import { preloadMapView } from '@/platform/map/maplibre-map-view';
import { loadPreviewData } from './preview-data';

// A developer page (built for development, the browser tests and the benchmark, never shipped):
// the map with the app's layers, drawing the local operator's city, cars and member position.
// The map library and the data are fetched first, while the page's own code loads.
preloadMapView();
const data = loadPreviewData(new URLSearchParams(globalThis.location.search));
data.catch(() => undefined);
void import('./map-preview-app').then(({ startMapPreview }) =>
  startMapPreview(document.getElementById('map-preview')!, data),
);
