import { formatDistance, type NumberFormat } from '@/ui/units/distance-units';
export { vehicleDetailsImageFor, vehicleImageAddress } from '@/ui/assets/vehicle-images';

/**
 * A distance in the member's units with that many fraction digits: metres up to 999, then
 * kilometres; yards up to 999, then miles. An unknown distance is "--" and the unit.
 */
export function distanceText(
  metres: number | null,
  fractionDigits: number,
  distanceSystem: string | undefined,
  locale: string,
): string {
  const format: NumberFormat = new Intl.NumberFormat(locale, {
    minimumFractionDigits: fractionDigits,
    maximumFractionDigits: fractionDigits,
  });
  if (metres === null || !Number.isFinite(metres))
    return `--${formatDistance(0, distanceSystem, format).slice(1)}`;
  return formatDistance(metres, distanceSystem, format);
}
