/*
 * Drives `WebBarcodeScanner.start` through its failing paths with fake media devices and a fake
 * detector factory, and checks which failure each one reports. No real camera or page element is
 * involved, since each case returns before the video is set up.
 */
import { describe, expect, it, vi } from 'vitest';
import { setDebugLog, silentLog } from '@/core/logging/debug-log';
import { WebBarcodeScanner } from './web-barcode-scanner';

/**
 * The scanner tells camera errors apart by `name` alone, so the fake errors only need that set.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

describe('the browser QR scanner', () => {
  it('tells a refused, a missing and an unusable camera apart, and frees a camera it cannot use', async () => {
    setDebugLog(silentLog);
    const stop = vi.fn();
    const stream = { getTracks: () => [{ stop }], getVideoTracks: () => [] } as unknown as MediaStream;
    const media = (outcome: () => Promise<MediaStream>) =>
      ({ getUserMedia: outcome }) as unknown as MediaDevices;
    // In the first four rows the detector factory is never reached, because the camera step has
    // already failed.
    const table: [string, MediaDevices | undefined, () => Promise<never>, string][] = [
      [
        'refused',
        media(() => Promise.reject(named('NotAllowedError'))),
        async () => undefined as never,
        'denied',
      ],
      [
        'no camera',
        media(() => Promise.reject(named('NotFoundError'))),
        async () => undefined as never,
        'noCamera',
      ],
      ['no media devices', undefined, async () => undefined as never, 'noCamera'],
      [
        'busy camera',
        media(() => Promise.reject(named('NotReadableError'))),
        async () => undefined as never,
        'failed',
      ],
      [
        'no code reader',
        media(() => Promise.resolve(stream)),
        () => Promise.reject(new Error('no wasm')),
        'unsupported',
      ],
    ];
    for (const [name, devices, detector, failure] of table) {
      const scanner = new WebBarcodeScanner(devices, detector);
      expect(await scanner.start({ preview: null, onCode: () => undefined }), name).toEqual({
        ok: false,
        failure,
      });
    }
    // Only the "no code reader" row obtained a stream, so its single track is stopped exactly
    // once.
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
