import { valueRecord } from '@/core/value';
import { assetFolders, densityFolder } from './asset-paths';

export { assetFolders, densityFolder };

/** A picture packaged with the app: its full path for the running device. */
export class ImageAsset extends valueRecord<{ assetPath: string }>()('ImageAsset', ['assetPath']) {}

/** The density written into remote picture addresses: 4 above 4, 1.5 below 2, else the whole part. */
export function remoteDensity(ratio: number): string {
  // Asked for every car's pictures on every poll (thousands of times for one ratio).
  if (ratio === lastDensity.ratio) return lastDensity.text;
  const text = densityText(ratio);
  lastDensity = { ratio, text };
  return text;
}

let lastDensity = { ratio: NaN, text: '' };

function densityText(ratio: number): string {
  if (ratio > 4) return '4.0';
  if (ratio >= 1.5 && ratio < 2) return '1.5';
  if (ratio < 1.5 || Number.isNaN(ratio)) return `${Math.max(1, Math.trunc(ratio) || 1).toFixed(1)}`;
  return Math.trunc(ratio).toFixed(1);
}

const pixelRatio = (): number =>
  typeof globalThis.devicePixelRatio === 'number' ? globalThis.devicePixelRatio : 1;
const folderPaths = new Map<string, string>();
const assets = new Map<string, ImageAsset>();

/** Folder + density folder, computed on first use and kept for the rest of the run. */
function folderPath(folder: keyof typeof assetFolders): string {
  let p = folderPaths.get(folder);
  if (p === undefined) {
    p = assetFolders[folder]() + densityFolder(pixelRatio());
    folderPaths.set(folder, p);
  }
  return p;
}

function asset(folder: keyof typeof assetFolders, file: string): ImageAsset {
  const id = `${folder}/${file}`;
  let a = assets.get(id);
  if (!a) {
    a = new ImageAsset({ assetPath: folderPath(folder) + file });
    assets.set(id, a);
  }
  return a;
}

/** Every packaged picture, by use. */
export const ImageAssets = {
  loadingScreen: () => asset('main', 'loading_screen.png'),
  onboarding: (page: number) => asset('main', `img_onboarding_${page}.png`),
  scheduleATrip: () => asset('main', 'schedule_a_trip.png'),
  satOnboarding: () => asset('main', 'sat_onboarding.png'),
  scheduleTripUnselected: () => asset('main', 'schedule_trip_unselected.png'),
  menuHeader: () => asset('main', 'menu_header.png'),
  referral: () => asset('main', 'referral.png'),
  loginLogo: () => asset('main', 'login_logo.png'),
  noBookings: () => asset('main', 'no_bookings.png'),
  noModels: () => asset('main', 'no_models.png'),
  vehiclePlaceholder: () => asset('main', 'vehicle_placeholder.png'),
  parkingBadgeVehicle: () => asset('main', 'parking_badge_vehicle.png'),
  radarUnselectedUpcoming: () => asset('main', 'radar_unselected_upcoming.png'),
  radarSelectedUpcoming: () => asset('main', 'radar_selected_upcoming.png'),
  radarUnselectedOngoing: () => asset('main', 'radar_unselected_ongoing.png'),
  radarSelectedOngoing: () => asset('main', 'radar_selected_ongoing.png'),
  carUnselected: () => asset('main', 'car_unselected.png'),
  carSelected: () => asset('main', 'car_selected.png'),
  parkingUnselected: () => asset('main', 'parking_unselected.png'),
  parkingSelected: () => asset('main', 'parking_selected.png'),
  stationUnselected: () => asset('main', 'station_unselected.png'),
  stationSelected: () => asset('main', 'station_selected.png'),
  locationUnselected: () => asset('main', 'location_unselected.png'),
  locationSelected: () => asset('main', 'location_selected.png'),
  chargingStationUnselected: () => asset('main', 'charging_station_unselected.png'),
  chargingStationSelected: () => asset('main', 'charging_station_selected.png'),
  stopoverIncentiveUnselected: () => asset('main', 'stopover_incentive_unselected.png'),
  stopoverIncentiveSelected: () => asset('main', 'stopover_incentive_selected.png'),
  gasStationUnselected: () => asset('main', 'gas_station_unselected.png'),
  gasStationSelected: () => asset('main', 'gas_station_selected.png'),
  logoMoxelBlue: () => asset('logo', 'logo_moxel_blue.png'),
  logoMoxelWhite: () => asset('logo', 'logo_moxel_white.png'),
  /** A frame of the animated location dot; the map names the frames. */
  locationDotFrame: (file: string) => asset('locationDot', file),
} as const;

/**
 * The address of a picture on the operator's image server: base, "/ca/", the density, "x/",
 * the file name, "?" and the access token.
 */
export function remoteImageAddress(
  baseAddress: string,
  token: string,
  fileName: string,
  ratio: number = pixelRatio(),
): string {
  return `${baseAddress}/ca/${remoteDensity(ratio)}x/${fileName}?${token}`;
}
