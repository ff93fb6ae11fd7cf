import { Capacitor } from '@capacitor/core';
import type { BarcodeScanner } from './barcode-scanner';
import { NativeBarcodeScanner } from './native-barcode-scanner';
import { WebBarcodeScanner } from './web-barcode-scanner';

export type { BarcodeScanner, ScannerFailure, ScannerSession } from './barcode-scanner';
/** The QR scanner of the platform the app runs on. */
export function platformBarcodeScanner(): BarcodeScanner {
  return Capacitor.isNativePlatform() ? new NativeBarcodeScanner() : new WebBarcodeScanner();
}
