import { debugLog } from '@/core/logging/debug-log';
import { ViewModel } from '@/core/view-model';
import { rearCamera, type Camera, type CameraSession } from '@/platform/camera';
import { CameraFailure, CameraState } from './report-states';

/** The take picture page: starts the rear camera and takes one picture at a time. */
export class TakePictureViewModel extends ViewModel<CameraState> {
  private session: CameraSession | null = null;
  private starting: Promise<void> | null = null;

  constructor(private readonly camera: Camera) {
    super(CameraState.initial());
  }

  /** The started camera, for the page's live picture; none until the camera is initialized. */
  get cameraSession(): CameraSession | null {
    return this.session;
  }

  /** Asks for camera access and starts the rear camera; asked again after a refusal, it asks anew. */
  start(): Promise<void> {
    if (this.starting) return this.starting;
    const run = this.run().finally(() => (this.starting = null));
    this.starting = run;
    return run;
  }

  private async run(): Promise<void> {
    this.closeSession();
    this.setState(CameraState.initializing());
    try {
      const permission = await this.camera.requestPermission();
      if (this.disposed) return;
      if (permission !== 'granted') {
        this.setState(CameraState.error({ failure: CameraFailure.missingPermission() }));
        return;
      }
      const camera = rearCamera(await this.camera.availableCameras());
      if (!camera) throw new Error('no camera');
      const session = await this.camera.open(camera);
      if (this.disposed) {
        session.close();
        return;
      }
      this.session = session;
      await session.lockCaptureOrientation();
      this.setState(CameraState.initialized());
    } catch (e) {
      debugLog(
        `TakePictureViewModel: the camera did not start: ${e instanceof Error ? e.message : String(e)}`,
      );
      this.closeSession();
      if (!this.disposed) this.setState(CameraState.error({ failure: CameraFailure.hardwareInitError() }));
    }
  }

  /** Takes one picture; a tap while a picture is being taken does nothing. */
  async takePicture(): Promise<void> {
    const session = this.session;
    if (!session || !this.state.maybeMap({ initialized: () => true, orElse: () => false })) return;
    this.setState(CameraState.capturing());
    try {
      const file = await session.takePicture();
      if (!this.disposed) this.setState(CameraState.captured({ file }));
    } catch (e) {
      debugLog(`TakePicturePage Error while taking picture : ${e instanceof Error ? e.message : String(e)}`);
      if (!this.disposed) this.setState(CameraState.error({ failure: CameraFailure.takePictureError() }));
    }
  }

  /** Back to the live picture after a picture was not kept, to take another. */
  retake(): void {
    if (this.session) this.setState(CameraState.initialized());
  }

  openAppSettings(): Promise<boolean> {
    return this.camera.openAppSettings().catch((e: unknown) => {
      debugLog(
        `TakePictureViewModel: app settings could not be opened: ${e instanceof Error ? e.message : String(e)}`,
      );
      return false;
    });
  }

  private closeSession(): void {
    this.session?.close();
    this.session = null;
  }

  override dispose(): void {
    this.closeSession();
    super.dispose();
  }
}
