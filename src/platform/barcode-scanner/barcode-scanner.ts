/**
 * The phone's QR-code scanning: the rear camera with a code reader, and its torch. The native
 * shells use ML Kit (`@capacitor-mlkit/barcode-scanning`), a browser the camera through
 * `getUserMedia` with the standard `BarcodeDetector` (a polyfill on zxing-wasm where the browser
 * has none); tests hand in `FakeBarcodeScanner`.
 */

/** Why the scanner could not start: access refused, no camera, or no way to read codes here. */
export type ScannerFailure = 'denied' | 'noCamera' | 'unsupported' | 'failed';

export interface ScanRequest {
  /** The element the live picture is shown in (a browser); the native camera draws below the page. */
  readonly preview: HTMLVideoElement | null;
  /** Each code read: its raw text (absent when the code holds none). */
  readonly onCode: (rawValue: string | null) => void;
}

export type ScannerStart = { ok: true; session: ScannerSession } | { ok: false; failure: ScannerFailure };

/** A running scan. */
export interface ScannerSession {
  /** Whether the camera has a torch the app can switch. */
  readonly torchAvailable: boolean;
  readonly torchOn: boolean;
  /** Switches the torch; the new state (unchanged when it cannot be switched). */
  toggleTorch(): Promise<boolean>;
  /** Stops the camera and the reading; the session is not used after it. */
  stop(): void;
}

export interface BarcodeScanner {
  /** Asks for camera access when needed and starts reading QR codes. */
  start(request: ScanRequest): Promise<ScannerStart>;
}
