/*
 * Runs a QR scan through the ML Kit plugin and wraps it in a session. Starting goes through
 * support check, permission, listener, scan and torch query in that order, and a refusal ends it
 * early with its own failure kind. The session knows nothing of the plugin: it gets two callbacks,
 * one to switch the torch and one to end the scan.
 */
import { debugLog } from '@/core/logging/debug-log';
import type { BarcodeScanner, ScannerSession, ScannerStart, ScanRequest } from './barcode-scanner';

/** The plugin is loaded when the scanner page first starts, not with the app's first screen. */
const plugin = () => import('@capacitor-mlkit/barcode-scanning');

/**
 * The native shells' scanner through ML Kit: the camera picture is drawn below the web page
 * (which keeps its background transparent while scanning) and each read code is reported.
 */
export class NativeBarcodeScanner implements BarcodeScanner {
  async start(request: ScanRequest): Promise<ScannerStart> {
    const { BarcodeScanner, BarcodeFormat } = await plugin();
    try {
      const supported = await BarcodeScanner.isSupported();
      if (!supported.supported) return { ok: false, failure: 'unsupported' };
      const permission = await BarcodeScanner.requestPermissions();
      if (permission.camera !== 'granted' && permission.camera !== 'limited')
        return { ok: false, failure: 'denied' };
      // Registered before the scan starts, so that codes read at once are not missed.
      const listener = await BarcodeScanner.addListener('barcodesScanned', (event) => {
        for (const code of event.barcodes) request.onCode(code.rawValue ?? null);
      });
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
      // A failing torch query counts as no torch and does not end a scan that is already running.
      const torch = await BarcodeScanner.isTorchAvailable().catch(() => ({ available: false }));
      return {
        ok: true,
        session: new NativeScannerSession(
          torch.available,
          async (on) => {
            await (on ? BarcodeScanner.enableTorch() : BarcodeScanner.disableTorch());
          },
          () => {
            // `stop` is synchronous, so neither promise is awaited.
            void listener.remove();
            void BarcodeScanner.stopScan();
          },
        ),
      };
    } catch (e) {
      debugLog(`NativeBarcodeScanner: the scan did not start: ${String(e)}`);
      return { ok: false, failure: 'failed' };
    }
  }
}

class NativeScannerSession implements ScannerSession {
  torchOn = false;
  private stopped = false;

  constructor(
    readonly torchAvailable: boolean,
    private readonly switchTorch: (on: boolean) => Promise<void>,
    private readonly end: () => void,
  ) {}

  async toggleTorch(): Promise<boolean> {
    // Without a torch, or after `stop`, the plugin is not called and the known state is returned.
    if (!this.torchAvailable || this.stopped) return this.torchOn;
    try {
      await this.switchTorch(!this.torchOn);
      // Flipped only once the switch has succeeded, so a failure leaves the last known state.
      this.torchOn = !this.torchOn;
    } catch (e) {
      debugLog(`NativeBarcodeScanner: the torch did not switch: ${String(e)}`);
    }
    return this.torchOn;
  }

  stop(): void {
    // A repeated stop does nothing, so the listener is removed once.
    if (this.stopped) return;
    this.stopped = true;
    this.end();
  }
}
