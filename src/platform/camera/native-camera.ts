import type { Camera, CameraDescription, CameraPermission, CameraSession, PictureFile } from './camera';
import type { PictureFiles } from './picture-files';

/** The plugin is loaded when a camera page first asks for it, not with the app's first screen. */
const plugin = () => import('@capacitor/camera');

/**
 * The native shells' camera through `@capacitor/camera`: the platform's own camera screen takes
 * the picture, so the session has no live picture of its own.
 */
export class NativeCamera implements Camera {
  private shot = 0;

  constructor(
    private readonly files: PictureFiles,
    private readonly openSettings: () => Promise<boolean> = async () => false,
  ) {}

  async requestPermission(): Promise<CameraPermission> {
    const { Camera } = await plugin();
    const status = await Camera.requestPermissions({ permissions: ['camera'] });
    switch (status.camera) {
      case 'granted':
        return 'granted';
      case 'limited':
        return 'limited';
      case 'denied':
        return 'permanentlyDenied';
      default:
        return 'denied';
    }
  }

  async availableCameras(): Promise<CameraDescription[]> {
    return [{ id: 'rear', facing: 'back', label: 'rear' }];
  }

  async open(): Promise<CameraSession> {
    const { Camera, CameraDirection } = await plugin();
    const files = this.files;
    const nextName = () => `picture-${Date.now()}-${++this.shot}.jpg`;
    return {
      hasLivePreview: false,
      attachPreview: () => undefined,
      lockCaptureOrientation: async () => undefined,
      async takePicture(): Promise<PictureFile> {
        const result = await Camera.takePhoto({ quality: 85, cameraDirection: CameraDirection.Rear });
        if (!result.webPath) throw new Error('NativeCamera: the camera gave no picture');
        const answer = await fetch(result.webPath);
        return files.keep(await answer.blob(), nextName());
      },
      close: () => undefined,
    };
  }

  openAppSettings(): Promise<boolean> {
    return this.openSettings();
  }
}
