import type { AnyRoute, ResultOf } from '@/ui/navigation/page-route-info';
import { WebViewType } from './route-arg-types';
import { ExternalContentRoute } from './routes';

const loopback = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether a bank's 3-D Secure address from the server may be opened in the app: https only, or
 * plain http on this machine's loopback (the local operator in development).
 */
export function isOpenablePaymentAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.protocol === 'https:' || (url.protocol === 'http:' && loopback.has(url.hostname));
}

/** What can push a page and wait for its result (the app's router or a page's navigator). */
export interface PagePusher {
  push<T extends AnyRoute>(route: T): Promise<ResultOf<T> | undefined>;
}

/**
 * Opens a bank's 3-D Secure page in the in-app web page and answers whether the member came back
 * through the operator's return page. An address that may not be opened is not opened (false).
 */
export async function openThreeDSPage(pusher: PagePusher, address: string): Promise<boolean> {
  if (!isOpenablePaymentAddress(address)) return false;
  const result: unknown = await pusher.push(
    new ExternalContentRoute({
      url: address,
      type: WebViewType.prePaymentThreeDS,
      params: new Map([['apps', 'true']]),
      title: null,
      onWebViewPop: null,
      key: null,
    }),
  );
  return result === true;
}
