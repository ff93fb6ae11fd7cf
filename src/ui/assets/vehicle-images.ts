import type { VehicleDetails, VehicleModel } from '@/model/vehicles';
import { remoteImageAddress } from './image-assets';

/**
 * A picture address on the operator's image host at the screen's density (a ratio below 1.5
 * takes the 1.0 folder: there is no smaller one).
 */
export function vehicleImageAddress(base: string, token: string, fileName: string, ratio?: number): string {
  return remoteImageAddress(base, token, fileName, ratio);
}

/** The model's picture, or none when the model has no picture address. */
export function vehicleImageFor(
  model: Pick<VehicleModel, 'iconsUrl' | 'iconsUrlToken'>,
  ratio?: number,
): string | null {
  if (!model.iconsUrl) return null;
  return vehicleImageAddress(model.iconsUrl, model.iconsUrlToken ?? '', 'vehicle.png', ratio);
}

/** A picture of the car (or of its model), or none when it has no picture address or token. */
export function vehicleDetailsImageFor(
  details: Pick<VehicleDetails, 'iconsUrl' | 'iconsUrlToken'>,
  fileName: string,
  ratio?: number,
): string | null {
  if (!details.iconsUrl || details.iconsUrlToken === null) return null;
  return vehicleImageAddress(details.iconsUrl, details.iconsUrlToken, fileName, ratio);
}
