/*
 * Checks which bank addresses may be opened and what opening one answers, with no real navigator
 * involved. The table exercises the address rule alone; the later cases hand `openThreeDSPage` a
 * recording pusher and look at both its answer and the routes it pushed.
 */
import { describe, expect, it } from 'vitest';
import { isOpenablePaymentAddress, openThreeDSPage, type PagePusher } from './three-ds-page';
import { WebViewType } from './route-arg-types';
import type { ExternalContentRoute } from './routes';

describe('bank pages of a prepayment', () => {
  // The hostname is compared whole, so `localhost.bank.example` over http is refused although it
  // begins with `localhost`.
  it.each([
    ['https://bank.example/3ds?x=1', true],
    ['http://localhost:8787/web/payment/bank', true],
    ['http://127.0.0.1:8787/web/prepayment', true],
    ['http://bank.example/3ds', false],
    ['http://localhost.bank.example/3ds', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('%s may be opened: %s', (address, expected) => {
    expect(isOpenablePaymentAddress(address)).toBe(expected);
  });

  // Resolves at once with the given result, as if the page had already closed with it, and keeps
  // the pushed routes for the assertions.
  const pusher = (result: unknown) => {
    const pushed: ExternalContentRoute[] = [];
    const p: PagePusher = {
      push: (route) => {
        pushed.push(route as unknown as ExternalContentRoute);
        return Promise.resolve(result as never);
      },
    };
    return { p, pushed };
  };

  it('opens the bank page once as a 3-D Secure page and answers true only on the return page', async () => {
    const back = pusher(true);
    expect(await openThreeDSPage(back.p, 'https://bank.example/3ds')).toBe(true);
    expect(back.pushed).toHaveLength(1);
    expect(back.pushed[0]?.args?.url).toBe('https://bank.example/3ds');
    expect(back.pushed[0]?.args?.type).toBe(WebViewType.prePaymentThreeDS);
    expect(back.pushed[0]?.args?.params?.get('apps')).toBe('true');
    const left = pusher(undefined);
    expect(await openThreeDSPage(left.p, 'https://bank.example/3ds')).toBe(false);
  });

  it('never opens an address that may not be opened', async () => {
    // This pusher would answer true, so false can only come from the address check that runs
    // before the push.
    const t = pusher(true);
    expect(await openThreeDSPage(t.p, 'http://bank.example/3ds')).toBe(false);
    expect(t.pushed).toHaveLength(0);
  });
});
