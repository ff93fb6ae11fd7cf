/*
 * Plays a barcode scanner without a camera. `start` keeps the request and hands out a session;
 * `show` passes codes to that request until the session's `stop` runs the callback that clears it.
 * `scanning` is read from the same field.
 */
import type {
  BarcodeScanner,
  ScannerFailure,
  ScannerSession,
  ScannerStart,
  ScanRequest,
} from '@/platform/barcode-scanner/barcode-scanner';

/** A scanner for tests: `show` hands a code to the running scan; `refuse` makes the next start fail. */
export class FakeBarcodeScanner implements BarcodeScanner {
  private request: ScanRequest | null = null;
  private failure: ScannerFailure | null = null;
  session: FakeScannerSession | null = null;

  constructor(private readonly torch = true) {}

  refuse(failure: ScannerFailure): void {
    this.failure = failure;
  }

  start(request: ScanRequest): Promise<ScannerStart> {
    // The failure stays set, so later starts fail too; a request already running is left in place.
    if (this.failure) return Promise.resolve({ ok: false, failure: this.failure });
    this.request = request;
    this.session = new FakeScannerSession(this.torch, () => (this.request = null));
    return Promise.resolve({ ok: true, session: this.session });
  }

  get scanning(): boolean {
    return this.request !== null;
  }

  show(rawValue: string | null): void {
    // Before a start or after a stop there is no request, and the code is dropped silently.
    this.request?.onCode(rawValue);
  }
}

export class FakeScannerSession implements ScannerSession {
  torchOn = false;
  stopped = false;

  constructor(
    readonly torchAvailable: boolean,
    private readonly onStop: () => void,
  ) {}

  toggleTorch(): Promise<boolean> {
    // Without a torch, or once stopped, the state stays as it is.
    if (this.torchAvailable && !this.stopped) this.torchOn = !this.torchOn;
    return Promise.resolve(this.torchOn);
  }

  stop(): void {
    this.stopped = true;
    this.torchOn = false;
    this.onStop();
  }
}
