/*
 * Stands in for the device camera with settable answers and counters. A session from `open` reads
 * the fake's own fields, so flags changed after opening still affect its captures, and pictures
 * are stored through the given `PictureFiles`.
 */
import type {
  Camera,
  CameraDescription,
  CameraPermission,
  CameraSession,
  PictureFile,
} from '@/platform/camera/camera';
import type { PictureFiles } from '@/platform/camera/picture-files';

/** A camera for tests: the access answer, the cameras and each failure are set by the test. */
export class FakeCamera implements Camera {
  permission: CameraPermission = 'granted';
  cameras: CameraDescription[] = [
    { id: 'front-1', facing: 'front', label: 'front' },
    { id: 'back-1', facing: 'back', label: 'back' },
  ];
  failOpen = false;
  failCapture = false;
  /** When set, a capture waits until the test calls the function it is given. */
  holdCapture: ((release: () => void) => void) | null = null;
  opened: string[] = [];
  captures = 0;
  closed = 0;
  permissionRequests = 0;
  settingsOpened = 0;

  constructor(private readonly files: PictureFiles) {}

  async requestPermission(): Promise<CameraPermission> {
    this.permissionRequests++;
    return this.permission;
  }

  async availableCameras(): Promise<CameraDescription[]> {
    return this.cameras;
  }

  async open(camera: CameraDescription): Promise<CameraSession> {
    if (this.failOpen) throw new Error('FakeCamera: the camera did not start');
    // Reached only when the camera starts, so `opened` leaves out failed attempts.
    this.opened.push(camera.id);
    return {
      hasLivePreview: true,
      attachPreview: () => undefined,
      lockCaptureOrientation: async () => undefined,
      takePicture: async (): Promise<PictureFile> => {
        // Counted before the hold and the failure check, so failed captures count as well: if the
        // first fails, the next picture is named `picture-2.jpg`.
        this.captures++;
        // The test receives this promise's resolve function. `failCapture` is read only
        // afterwards, so a test can still choose the outcome while the capture waits.
        if (this.holdCapture) await new Promise<void>((release) => this.holdCapture!(release));
        if (this.failCapture) throw new Error('FakeCamera: no picture');
        return this.files.keep(new Blob(['picture'], { type: 'image/jpeg' }), `picture-${this.captures}.jpg`);
      },
      close: () => {
        this.closed++;
      },
    };
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}
