/*
 * Typed registry keys for the camera services; the imports are types only, so no camera code is
 * loaded here.
 */
import { token } from '@/core/registry/service-registry';
import type { Camera, PictureFiles, PictureScaler } from '@/platform/camera';

export const CameraToken = token<Camera>('Camera');
export const PictureFilesToken = token<PictureFiles>('PictureFiles');
export const PictureScalerToken = token<PictureScaler>('PictureScaler');
