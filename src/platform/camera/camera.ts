/**
 * The phone's camera: access, the list of cameras, a live preview and one still picture at a
 * time. The native shells use the platform's camera (`@capacitor/camera`), a browser the camera
 * it reaches through `getUserMedia`; tests hand in `FakeCamera`.
 */

/** The member's answer to the camera access request. */
export type CameraPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** Which way a camera looks: `back` is the rear camera. */
export type CameraFacing = 'back' | 'front' | 'external';

export interface CameraDescription {
  readonly id: string;
  readonly facing: CameraFacing;
  readonly label: string;
}

/** A picture kept by the app: `path` reads it back (an image element's source, or `PictureFiles.read`). */
export interface PictureFile {
  readonly path: string;
  readonly name: string;
  readonly mimeType: string;
}

/** One started camera. */
export interface CameraSession {
  /** Whether the session shows a live picture; the native camera takes its picture on a screen of its own. */
  readonly hasLivePreview: boolean;
  /** Shows the live picture in the given video element (nothing without a live preview). */
  attachPreview(element: HTMLVideoElement): void;
  /** Keeps pictures in the orientation the phone has now. */
  lockCaptureOrientation(): Promise<void>;
  /** Takes one still picture; it is kept by the picture files and its path returned. */
  takePicture(): Promise<PictureFile>;
  /** Stops the camera; the session is not used after it. */
  close(): void;
}

export interface Camera {
  /** Asks for camera access (the phone asks the member the first time). */
  requestPermission(): Promise<CameraPermission>;
  /** The cameras of the phone, in the platform's order. */
  availableCameras(): Promise<CameraDescription[]>;
  /** Starts a camera. Throws when it cannot be started. */
  open(camera: CameraDescription): Promise<CameraSession>;
  /** Opens the phone's settings page of the app, where camera access is given; false when there is none. */
  openAppSettings(): Promise<boolean>;
}

/** The first camera that looks backwards; a phone or browser that names none gives its first camera. */
export function rearCamera(cameras: readonly CameraDescription[]): CameraDescription | null {
  return cameras.find((c) => c.facing === 'back') ?? cameras[0] ?? null;
}
