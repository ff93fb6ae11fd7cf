/*
 * Loads what the map preview needs in two steps, because the address of the city request comes
 * from the settings. A failure in either step rejects the returned promise, leaving the caller to
 * show it.
 */
import { loadSettings, type Settings } from '@/config/settings';
import type { MapJson } from '@/platform/map/map-view';

export interface PreviewCity {
  centre: { lat: number; lon: number };
  member: { lat: number; lon: number };
  zones: Array<{
    id: string;
    serviceType: string;
    zone: { features?: Array<{ geometry: MapJson; properties?: Record<string, MapJson> }> };
  }>;
  cars: Array<{ id: string; lat: number; lon: number }>;
}

export interface PreviewData {
  settings: Settings;
  city: PreviewCity;
}

/** The settings, then the operator's city for the preview ("?cars=N" for N made-up cars). */
export async function loadPreviewData(query: URLSearchParams): Promise<PreviewData> {
  const { settings } = await loadSettings();
  const cars = query.get('cars');
  const answer = await fetch(
    `${settings.apiHost}/map-preview/city.json${cars ? `?cars=${encodeURIComponent(cars)}` : ''}`,
  );
  // fetch resolves even for statuses such as 404, so without this check an error answer would be
  // parsed as a city.
  if (!answer.ok) throw new Error(`the city answered ${answer.status}`);
  return { settings, city: (await answer.json()) as PreviewCity };
}
