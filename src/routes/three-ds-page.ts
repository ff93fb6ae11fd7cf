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

/** After the bank's page returned: how often the operator's answer is read again. */
export const BANK_RETURN_READ_EVERY_MS = 3000;
/** After the bank's page returned: how long the operator may take before the member is asked. */
export const BANK_RETURN_LIMIT_MS = 30_000;

/** What waiting for the operator's answer after the bank's page needs. */
export interface BankReturnWatch {
  /** Whether the operator has still not settled the card check. */
  waiting(): boolean;
  /** Reads the operator's answer again (the answer shows in `waiting`). */
  readAgain(): void | Promise<void>;
  wait(ms: number): Promise<void>;
  /**
   * Tells the member the check is not confirmed yet and answers the way on: true to open the
   * bank's page again, false to cancel, undefined (closed) to wait longer.
   */
  ask(): Promise<boolean | undefined>;
}

/**
 * The bank's page came back but the operator may settle the check a little later: reads its answer
 * every few seconds for a while; still unsettled, asks the member (again after each further wait
 * the member chose by closing the question) until the member answers or the check settles.
 */
export async function settleAfterBankReturn(w: BankReturnWatch): Promise<'settled' | 'reopen' | 'cancel'> {
  const settled = async () => {
    for (let waited = 0; waited < BANK_RETURN_LIMIT_MS; waited += BANK_RETURN_READ_EVERY_MS) {
      if (!w.waiting()) return true;
      await w.readAgain();
      await w.wait(BANK_RETURN_READ_EVERY_MS);
    }
    return !w.waiting();
  };
  if (await settled()) return 'settled';
  for (;;) {
    const answer = await w.ask();
    if (!w.waiting()) return 'settled';
    if (answer === true) return 'reopen';
    if (answer === false) return 'cancel';
    if (await settled()) return 'settled';
  }
}
