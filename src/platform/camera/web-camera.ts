/*
 * Takes still pictures from a `getUserMedia` stream. Asking for access already opens a stream,
 * which the camera holds until `open` hands it to a session or stops it. The session then owns its
 * stream: it plays it in a video element of its own, draws the current frame on a canvas and gives
 * the JPEG to the picture files. The stream runs until `close` stops its tracks.
 */
import type {
  Camera,
  CameraDescription,
  CameraFacing,
  CameraPermission,
  CameraSession,
  PictureFile,
} from './camera';
import type { PictureFiles } from './picture-files';

/** The browser's camera: `getUserMedia` for the live picture, a canvas for the still one. */
export class WebCamera implements Camera {
  /** The stream the access request opened, handed to the first `open` of that camera. */
  private pending: MediaStream | null = null;
  private shot = 0;

  constructor(
    private readonly files: PictureFiles,
    private readonly media: MediaDevices | undefined = globalThis.navigator?.mediaDevices,
  ) {}

  async requestPermission(): Promise<CameraPermission> {
    if (!this.media?.getUserMedia) return 'restricted';
    // A repeated request would otherwise overwrite the earlier stream and leave its camera running
    // with nobody to stop it.
    this.releasePending();
    try {
      this.pending = await this.media.getUserMedia({
        video: { facingMode: { ideal: 'environment' } },
        audio: false,
      });
      return 'granted';
    } catch (e) {
      const name = e instanceof Error ? e.name : '';
      if (name === 'NotAllowedError' || name === 'PermissionDeniedError') return 'denied';
      if (name === 'SecurityError') return 'restricted';
      // No camera, or one that is busy: access as such is not refused; starting it will fail.
      return 'granted';
    }
  }

  async availableCameras(): Promise<CameraDescription[]> {
    if (!this.media?.enumerateDevices) return [];
    const devices = await this.media.enumerateDevices();
    // The held stream tells the id and facing of one device; the others are judged by label alone.
    // Listing before `open` matters, because `open` takes that stream away.
    const pendingId = this.pending?.getVideoTracks()[0]?.getSettings().deviceId;
    const pendingFacing = this.pending?.getVideoTracks()[0]?.getSettings().facingMode;
    return devices
      .filter((d) => d.kind === 'videoinput')
      .map((d) => ({
        id: d.deviceId,
        label: d.label,
        facing: facingOf(d.label, d.deviceId === pendingId ? pendingFacing : undefined),
      }));
  }

  async open(camera: CameraDescription): Promise<CameraSession> {
    if (!this.media?.getUserMedia) throw new Error('WebCamera: this browser has no camera access');
    const pending = this.pending;
    // Cleared before the first await, so the stream has a single owner and a second `open` asks
    // for a new one.
    this.pending = null;
    const pendingId = pending?.getVideoTracks()[0]?.getSettings().deviceId;
    let stream: MediaStream;
    // An empty id names no particular device, so the held stream serves it. For a different id the
    // held stream is stopped first, since a phone may refuse to run two cameras at once.
    if (pending && (camera.id === '' || pendingId === camera.id)) stream = pending;
    else {
      pending?.getTracks().forEach((t) => t.stop());
      stream = await this.media.getUserMedia({
        video: camera.id ? { deviceId: { exact: camera.id } } : { facingMode: { ideal: 'environment' } },
        audio: false,
      });
    }
    return new WebCameraSession(stream, this.files, () => `picture-${Date.now()}-${++this.shot}.jpg`);
  }

  async openAppSettings(): Promise<boolean> {
    // A web page cannot open the browser's site settings; the member gives access there.
    return false;
  }

  private releasePending(): void {
    this.pending?.getTracks().forEach((t) => t.stop());
    this.pending = null;
  }
}

/**
 * The 'back' test comes first and either the mode or the label is enough, so a label with "rear"
 * wins over the mode 'user'. With no mode and an empty label the result is 'external', and
 * `rearCamera` then falls back to the first camera listed.
 */
function facingOf(label: string, facingMode: string | undefined): CameraFacing {
  if (facingMode === 'environment' || /back|rear|environment|bak/i.test(label)) return 'back';
  if (facingMode === 'user' || /front|user|face/i.test(label)) return 'front';
  return 'external';
}

class WebCameraSession implements CameraSession {
  readonly hasLivePreview = true;
  private readonly video: HTMLVideoElement;
  private closed = false;

  constructor(
    private readonly stream: MediaStream,
    private readonly files: PictureFiles,
    private readonly nextName: () => string,
  ) {
    // A video element of its own, so a picture can be taken whatever the page shows.
    this.video = document.createElement('video');
    // Browsers let a muted video start without a tap; a refused `play` is swallowed here.
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.srcObject = stream;
    void this.video.play().catch(() => undefined);
  }

  attachPreview(element: HTMLVideoElement): void {
    if (this.closed) return;
    element.muted = true;
    element.playsInline = true;
    element.srcObject = this.stream;
    void element.play().catch(() => undefined);
  }

  async lockCaptureOrientation(): Promise<void> {
    // A browser decides the picture's orientation from the camera; nothing to lock.
  }

  async takePicture(): Promise<PictureFile> {
    if (this.closed) throw new Error('WebCamera: the camera is closed');
    const video = this.video;
    // Right after `open` the video may have no frame yet. The first 'loadeddata' ends the wait and
    // clears the timer; after 5 seconds without one the call rejects.
    if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) {
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('WebCamera: no picture from the camera')), 5000);
        video.addEventListener(
          'loadeddata',
          () => {
            clearTimeout(timer);
            resolve();
          },
          { once: true },
        );
      });
    }
    const canvas = document.createElement('canvas');
    // The picture has the stream's full size; shrinking for upload is left to the picture scaler.
    // A width of 0 means there is no frame to draw, and the call throws.
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d');
    if (!context || canvas.width === 0) throw new Error('WebCamera: no picture from the camera');
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
    if (!blob) throw new Error('WebCamera: the picture could not be encoded');
    return this.files.keep(blob, this.nextName());
  }

  close(): void {
    // A second call does nothing. After the first, `takePicture` throws and `attachPreview` leaves
    // the element alone.
    if (this.closed) return;
    this.closed = true;
    this.stream.getTracks().forEach((t) => t.stop());
    this.video.srcObject = null;
  }
}
