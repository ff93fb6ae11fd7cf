const base = (): string => import.meta.env?.BASE_URL ?? '/';

/** The build's PNG folder (ends in "/assets/png/"), the logo folder and the location-dot folder. */
export const assetFolders = {
  main: () => `${base()}assets/png/`,
  logo: () => `${base()}assets/logo_moxel/`,
  locationDot: () => `${base()}assets/location_dot/`,
};

/**
 * The density sub-folder for a device pixel ratio: "" below 1.5, "1.5x/" below 2, the whole part
 * of the ratio as "2.0x/", "3.0x/" or "4.0x/" up to 4, and "4.0x/" above.
 */
export function densityFolder(ratio: number): string {
  if (ratio > 4) return '4.0x/';
  if (ratio >= 1.5 && ratio < 2) return '1.5x/';
  if (ratio < 1.5 || Number.isNaN(ratio)) return '';
  return `${Math.trunc(ratio).toFixed(1)}x/`;
}

/**
 * The loading picture for this screen's density, without the table of every picture (the first
 * screen needs only this one).
 */
export function loadingScreenPath(
  ratio: number = typeof globalThis.devicePixelRatio === 'number' ? globalThis.devicePixelRatio : 1,
): string {
  return `${assetFolders.main()}${densityFolder(ratio)}loading_screen.png`;
}
