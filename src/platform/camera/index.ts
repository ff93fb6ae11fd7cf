/*
 * Gathers the camera module's public names and picks the native or the browser camera, which puts
 * its pictures in the given files.
 */
import { Capacitor } from '@capacitor/core';
import type { Camera } from './camera';
import { NativeCamera } from './native-camera';
import type { PictureFiles } from './picture-files';
import { WebCamera } from './web-camera';

export { rearCamera, type Camera, type CameraSession, type PictureFile } from './camera';
export { BrowserPictureFiles, isLocalPicture, type PictureFiles } from './picture-files';
export { CanvasPictureScaler, type PictureScaler } from './picture-scaler';
/** The camera of the platform the app runs on. */
export function platformCamera(files: PictureFiles): Camera {
  // No settings opener is passed to `NativeCamera`, so `openAppSettings` answers false on both
  // sides.
  return Capacitor.isNativePlatform() ? new NativeCamera(files) : new WebCamera(files);
}
