import { debugLog } from '@/core/logging/debug-log';
import { withoutToken } from '@/platform/map/mapbox-url';
import type { IconDownloadFailure, IconSource } from './map-icon-loader';

/**
 * Icon bytes in the browser: packaged pictures from the app's own files, remote pictures with a
 * plain request (no operator headers, no cookies: the picture address carries its own token),
 * served from the browser's HTTP cache. Addresses are logged without their token.
 */
export class WebIconSource implements IconSource {
  constructor(private readonly fetchFn: typeof fetch = (...args) => fetch(...args)) {}

  async readAsset(assetPath: string): Promise<Uint8Array> {
    const answer = await this.fetchFn(assetPath);
    if (!answer.ok) throw new Error(`packaged picture ${assetPath} answered ${answer.status}`);
    return new Uint8Array(await answer.arrayBuffer());
  }

  async download(url: string): Promise<Uint8Array | IconDownloadFailure> {
    let answer: Response;
    try {
      answer = await this.fetchFn(url, {
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
        cache: 'default',
      });
    } catch {
      debugLog(`MapIconLoader: no connection for ${withoutToken(url)}`);
      return 'noInternetConnection';
    }
    if (answer.status === 404) return 'mapIconNotFound';
    if (answer.status === 503) return 'serviceUnavailable';
    if (answer.status === 408 || answer.status === 504) return 'requestTimeout';
    if (!answer.ok) return 'unexpectedError';
    const bytes = new Uint8Array(await answer.arrayBuffer());
    return bytes.length > 0 ? bytes : 'noContent';
  }
}
