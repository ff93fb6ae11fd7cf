/*
 * Opens the camera, obtains a code detector and hands both to a session that reads the video
 * picture on a timer. The camera comes first, so a detector that fails to load must release it
 * again. Once built, the session owns the stream: each read schedules the next until `stop` sets
 * the flag that the reading loop and the torch switch check.
 */
import { debugLog } from '@/core/logging/debug-log';
import type {
  BarcodeScanner,
  ScannerFailure,
  ScannerSession,
  ScannerStart,
  ScanRequest,
} from './barcode-scanner';

/** What the scanner needs of a `BarcodeDetector`. */
export interface CodeDetector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}

/** How often the live picture is read. */
const READ_EVERY_MS = 150;
/** The same code read again within this time is not reported again. */
const SAME_CODE_MS = 2000;

/**
 * The browser's own `BarcodeDetector` when it reads QR codes, else the polyfill on zxing-wasm
 * (loaded on first use; its WebAssembly file is served by the app itself, never from elsewhere).
 */
async function qrDetector(): Promise<CodeDetector> {
  type DetectorClass = {
    new (options: { formats: string[] }): CodeDetector;
    getSupportedFormats?: () => Promise<string[]>;
  };
  const native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (native?.getSupportedFormats) {
    // Having the class is not enough: a browser may support other formats only. A failed query
    // counts as an empty list and leads to the polyfill.
    const formats = await native.getSupportedFormats().catch(() => [] as string[]);
    if (formats.includes('qr_code')) return new native({ formats: ['qr_code'] });
  }
  const [{ BarcodeDetector, prepareZXingModule }, wasm] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  // Has to run before the detector is used, so that the module finds its WebAssembly file through
  // this override.
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasm.default : prefix + path),
    },
  });
  return new BarcodeDetector({ formats: ['qr_code'] });
}

function failureOf(e: unknown): ScannerFailure {
  const name = e instanceof Error ? e.name : '';
  // The camera's failure is known only by its error name. Anything unlisted, such as
  // 'NotReadableError' for a busy camera, becomes 'failed'.
  if (name === 'NotAllowedError' || name === 'PermissionDeniedError' || name === 'SecurityError')
    return 'denied';
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError')
    return 'noCamera';
  return 'failed';
}

/** The browser's camera (`getUserMedia`) read by a `BarcodeDetector`, with the track's torch where it has one. */
export class WebBarcodeScanner implements BarcodeScanner {
  constructor(
    private readonly media: MediaDevices | undefined = globalThis.navigator?.mediaDevices,
    private readonly detector: () => Promise<CodeDetector> = qrDetector,
  ) {}

  async start(request: ScanRequest): Promise<ScannerStart> {
    // Browsers leave `mediaDevices` undefined on pages without a secure context, which is reported
    // as no camera.
    if (!this.media?.getUserMedia) return { ok: false, failure: 'noCamera' };
    let stream: MediaStream;
    try {
      // `ideal` makes the rear camera a preference, so a device with only a front camera still
      // starts.
      stream = await this.media.getUserMedia({
        video: { facingMode: { ideal: 'environment' } },
        audio: false,
      });
    } catch (e) {
      debugLog(`WebBarcodeScanner: the camera did not start: ${String(e)}`);
      return { ok: false, failure: failureOf(e) };
    }
    let detector: CodeDetector;
    try {
      detector = await this.detector();
    } catch (e) {
      debugLog(`WebBarcodeScanner: no code reader: ${String(e)}`);
      // The camera is already live here and no session exists to stop it later.
      stream.getTracks().forEach((t) => t.stop());
      return { ok: false, failure: 'unsupported' };
    }
    const video = request.preview ?? document.createElement('video');
    // Browsers tie unprompted playback to muted video, and iPhones would otherwise play it full
    // screen.
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    // A refused play does not fail the start; the session skips its reads until there is a
    // picture.
    await video.play().catch(() => undefined);
    return { ok: true, session: new WebScannerSession(stream, video, detector, request.onCode) };
  }
}

class WebScannerSession implements ScannerSession {
  readonly torchAvailable: boolean;
  torchOn = false;
  private stopped = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private last: { code: string; at: number } | null = null;
  private readonly track: MediaStreamTrack | undefined;

  constructor(
    private readonly stream: MediaStream,
    private readonly video: HTMLVideoElement,
    private readonly detector: CodeDetector,
    private readonly onCode: (rawValue: string | null) => void,
  ) {
    this.track = stream.getVideoTracks()[0];
    // Not every browser has `getCapabilities`; without it the torch counts as unavailable.
    const capabilities = (this.track?.getCapabilities?.() ?? {}) as { torch?: boolean };
    this.torchAvailable = capabilities.torch === true;
    this.schedule();
  }

  async toggleTorch(): Promise<boolean> {
    if (!this.torchAvailable || this.stopped || !this.track) return this.torchOn;
    const next = !this.torchOn;
    try {
      await this.track.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] });
      this.torchOn = next;
    } catch (e) {
      debugLog(`WebBarcodeScanner: the torch did not switch: ${String(e)}`);
    }
    return this.torchOn;
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.stream.getTracks().forEach((t) => t.stop());
    this.video.srcObject = null;
  }

  private schedule(): void {
    // A single timeout, renewed after each read, keeps a slow detection from overlapping the next
    // one.
    if (!this.stopped) this.timer = setTimeout(() => void this.read(), READ_EVERY_MS);
  }

  private async read(): Promise<void> {
    if (this.stopped) return;
    if (this.video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && this.video.videoWidth > 0) {
      // A failed detection counts as a picture without codes, so the loop goes on.
      const codes = await this.detector.detect(this.video).catch(() => []);
      const now = Date.now();
      for (const { rawValue } of codes) {
        // The session may have been stopped during the detection or by the `onCode` call of the
        // previous code.
        if (this.stopped) return;
        // `at` is the time of the last report and is not renewed by skipped reads: a code reported
        // at 0 ms is skipped at 1999 ms and reported again from 2000 ms. Only the latest code is
        // remembered, so A, B, A within two seconds gives three reports.
        if (this.last && this.last.code === rawValue && now - this.last.at < SAME_CODE_MS) continue;
        this.last = { code: rawValue, at: now };
        this.onCode(rawValue === '' ? null : rawValue);
      }
    }
    this.schedule();
  }
}
