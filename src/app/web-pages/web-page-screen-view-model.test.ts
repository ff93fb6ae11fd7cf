/*
 * Drives the web page screen's view model through the callbacks a web view would call, with fakes
 * for the launcher, the web view, the popups and the analytics. The set-up function configures and
 * attaches the model, hands it a fake view and returns the lists in which the effects are
 * recorded. The tests then cover link handling, camera use, leaving, the delayed payment return
 * and the page-script calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticEvent } from '@/core/analytics/analytic-event';
import { ok } from '@/core/value';
import { pinPlatform } from '@/testing/device-platform-pin';
import { FakeUrlLauncher } from '@/platform/url-launcher/url-launcher';
import { FakeWebView } from '@/testing/fake-web-view';
import { WebViewType } from '@/routes/route-arg-types';
import { english } from '@/ui/texts';
import type { BooleanPopupDialogRouteArgs } from '@/ui/popup/boolean-popup-dialog-route';
import { OperatorOrigins } from './operator-origins';
import {
  RETURN_CHECK_DELAY_MS,
  WebPageScreenViewModel,
  type WebPageArgs,
} from './web-page-screen-view-model';

const RETURN = 'https://maker.example/payment/complete';
/** The origin of the operator's pages, as the web view reports it. */
const OPERATOR = 'https://web.kelo.example';

/**
 * Gives a model ready for use with its recorders. "args" replaces parts of an ordinary operator
 * page, and "popupAnswer" is what every popup resolves to.
 */
function setUp(args: Partial<WebPageArgs>, popupAnswer: boolean | undefined = undefined) {
  // Addresses with "unknown-app" stand for links that the device cannot open.
  const launcher = new FakeUrlLauncher((url) => !url.includes('unknown-app'));
  const events: AnalyticEvent[] = [];
  const popups: BooleanPopupDialogRouteArgs[] = [];
  const renew = vi.fn(async () => ok(null));
  const closed: (boolean | undefined)[] = [];
  const vm = new WebPageScreenViewModel({
    origins: new OperatorOrigins(['https://web.kelo.example/web']),
    launcher,
    analytics: { logEvent: async (e) => void events.push(e as AnalyticEvent) },
    paymentReturnUrl: RETURN,
    locale: () => english,
    readUserTokens: async () => ok({ refreshToken: 'r' }),
    renewUserTokens: renew,
    openPopup: async (route) => {
      popups.push(route.args as BooleanPopupDialogRouteArgs);
      return popupAnswer;
    },
  });
  // Has to come before the fake view is made, which reads the address and the camera permission
  // worked out from these arguments.
  vm.configure({
    url: 'https://web.kelo.example/web/page',
    type: WebViewType.defaultType,
    params: null,
    onCancel: null,
    ...args,
  });
  // Records the result of each close: [undefined] means closed once without a result, [] means
  // never closed.
  vm.attach({ close: (result) => void closed.push(result) });
  const view = new FakeWebView(
    { url: vm.address, mount: null as never, allowMediaCapture: vm.allowsMediaCapture, title: '' },
    vm.callbacks,
  );
  // Hands over the view, whose history the model consults when the member wants to leave.
  vm.onCreated(view);
  return { vm, view, launcher, events, popups, renew, closed };
}

/**
 * Lets pending promise callbacks run before the expectations. It waits on a real timer, so it
 * cannot finish while fake timers are on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Takes the pinned platform away again, so it does not carry over into the next test.
afterEach(() => pinPlatform(undefined));

describe('the web page screen', () => {
  it('hands "tel:" and "mailto:" to the launcher unasked, and keeps the page where it is', () => {
    const { vm, launcher } = setUp({});
    // "cancel" stops the web view from loading the link itself.
    expect(vm.callbacks.onNavigationRequest('tel:+4610', OPERATOR)).toBe('cancel');
    expect(vm.callbacks.onNavigationRequest('mailto:a@b.example', OPERATOR)).toBe('cancel');
    expect(launcher.asked).toEqual([]);
    expect(launcher.launched).toEqual([
      { url: 'tel:+4610', mode: 'platformDefault' },
      { url: 'mailto:a@b.example', mode: 'platformDefault' },
    ]);
  });

  it.each([
    ['android', 'externalApplication'],
    ['ios', 'platformDefault'],
  ] as const)('opens a "newtab:" web address outside the app on %s (%s)', async (platform, mode) => {
    pinPlatform(platform);
    const { vm, launcher } = setUp({});
    expect(vm.callbacks.onNavigationRequest('newtab:https://kelo.example/terms', OPERATOR)).toBe('cancel');
    expect(vm.callbacks.onNavigationRequest('newtab:https://unknown-app.example/', OPERATOR)).toBe('cancel');
    expect(vm.callbacks.onNavigationRequest('newtab:javascript:alert(1)', OPERATOR)).toBe('cancel');
    // Opening is not awaited by the callback. Of the three links only the first is launched: the
    // second is refused by the launcher and the third is dropped by the navigation rule.
    await flush();
    expect(launcher.launched).toEqual([{ url: 'https://kelo.example/terms', mode }]);
  });

  it('closes on the close-view link and sends the registration outcome', () => {
    const { vm, events, closed } = setUp({ type: WebViewType.registration });
    // Without "app_notify" the same link is an ordinary page, so nothing closes yet.
    expect(vm.callbacks.onNavigationRequest('https://web.kelo.example/done?closeview=true', OPERATOR)).toBe(
      'allow',
    );
    expect(
      vm.callbacks.onNavigationRequest(
        'https://web.kelo.example/done?app_notify=true&closeview=true&success=true',
        OPERATOR,
      ),
    ).toBe('cancel');
    expect(events).toEqual([AnalyticEvent.registrationSuccessful]);
    // Closed once and without a result: the successful outcome goes to analytics, not to the
    // caller.
    expect(closed).toEqual([undefined]);
    // Closed for good: the leave check lets it go without asking.
    expect(vm.requestLeave()).toBe(true);
  });

  it('leaves a page of another origin its own handling: nothing dialled, opened or closed by the app', async () => {
    const { vm, launcher, closed, events } = setUp({ type: WebViewType.registration });
    const forged = [
      'tel:+4690000',
      'mailto:a@b.example',
      'newtab:https://kelo.example/terms',
      'https://web.kelo.example/done?app_notify=true&closeview=true&success=true',
    ];
    // A foreign host, the operator's host over plain HTTP, and no known origin. "allow" leaves the
    // link to the web view, and the empty lists below show that the app did nothing with it.
    for (const origin of ['https://evil.example', 'http://web.kelo.example', null])
      for (const url of forged) expect(vm.callbacks.onNavigationRequest(url, origin)).toBe('allow');
    await flush();
    expect([launcher.launched, closed, events]).toEqual([[], [], []]);
  });

  it('lets the registration page use the camera only on an operator origin', () => {
    // Both conditions are needed: the registration type and an operator address. The next two
    // expectations each take one away.
    expect(setUp({ type: WebViewType.registration }).vm.allowsMediaCapture).toBe(true);
    expect(setUp({ type: WebViewType.defaultType }).vm.allowsMediaCapture).toBe(false);
    expect(
      setUp({ type: WebViewType.registration, url: 'https://evil.example/register' }).vm.allowsMediaCapture,
    ).toBe(false);
  });

  it('walks back the registration history first, then asks before leaving', async () => {
    const { vm, view, popups } = setUp({ type: WebViewType.registration }, false);
    // While the page has history, a leave request takes one step back and opens no popup.
    view.history.canGoBack = true;
    expect(await vm.requestLeave()).toBe(false);
    expect(view.backSteps).toBe(1);
    expect(popups).toHaveLength(0);

    view.history.canGoBack = false;
    expect(await vm.requestLeave()).toBe(false);
    // The popup is opened without being awaited by the leave request, so it is given time to show
    // up.
    await flush();
    expect(popups.map((p) => p.title)).toEqual(['Exit registration ?']);
  });

  it('leaves the registration when the member confirms, with the result true', async () => {
    const { vm, closed } = setUp({ type: WebViewType.registration }, true);
    await vm.showRegistrationExitPopup();
    expect(closed).toEqual([true]);
  });

  it('lets an ordinary page go and renews the member tokens (not awaited)', () => {
    const { vm, renew } = setUp({});
    // The answer is a plain true, not a promise, and the renewal has already been started by then.
    expect(vm.requestLeave()).toBe(true);
    expect(renew).toHaveBeenCalledTimes(1);
  });

  it('asks before leaving an unpaid payment page; "Yes" runs the cancel action', async () => {
    const onCancel = vi.fn();
    const { vm, popups, closed } = setUp({ type: WebViewType.prePaymentThreeDS, onCancel }, true);
    // The answer is false at once, whatever the member picks later; a "Yes" then runs the cancel
    // action and closes the screen with false.
    expect(vm.requestLeave()).toBe(false);
    await flush();
    expect(popups[0]?.title).toBe('Information');
    // The key ends in the page type, here "WebViewType.prePaymentThreeDS".
    expect(popups[0]?.key).toBe('PrePaymentAuth3DSExitWebViewType.prePaymentThreeDS');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(closed).toEqual([false]);
  });

  it('says only in the log that a page that takes no payment has no payment exit', async () => {
    const { vm, popups } = setUp({ type: WebViewType.defaultType });
    await vm.showPaymentExitPopup();
    expect(popups).toHaveLength(0);
  });

  describe('the payment return check', () => {
    beforeEach(() => vi.useFakeTimers());
    // Real timers come back after each test, since later tests may wait on them.
    afterEach(() => vi.useRealTimers());

    it('closes with true 500 ms after the history reaches the return address', () => {
      const { vm, closed } = setUp({ type: WebViewType.preAuthThreeDS });
      // The return address appears only in the bank page's query, so the full delay passes without
      // closing.
      vm.callbacks.onHistoryChanged(`https://bank.example/3ds?return=${RETURN}`);
      vi.advanceTimersByTime(RETURN_CHECK_DELAY_MS);
      expect(closed).toEqual([]);
      vm.callbacks.onHistoryChanged(`${RETURN}?status=ok`);
      // One millisecond short of the delay nothing has happened; the next one closes the screen.
      vi.advanceTimersByTime(RETURN_CHECK_DELAY_MS - 1);
      expect(closed).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(closed).toEqual([true]);
      expect(vm.isPaymentDone).toBe(true);
      // Done: leaving needs no popup.
      expect(vm.requestLeave()).toBe(true);
    });

    it('does not watch the history of a page that takes no payment', () => {
      const { vm, closed } = setUp({});
      // Even the exact return address has no effect here, because the page type takes no payment.
      vm.callbacks.onHistoryChanged(RETURN);
      vi.advanceTimersByTime(RETURN_CHECK_DELAY_MS);
      expect(closed).toEqual([]);
    });
  });
});

describe('a payment page', () => {
  it('is never handed the refresh token, even on an operator origin', async () => {
    // Both pages are on the same operator origin, so the page type alone explains the different
    // answers.
    const payment = setUp({ url: 'https://web.kelo.example/web/payment', type: WebViewType.preAuthThreeDS });
    const page = setUp({});
    const origin = 'https://web.kelo.example';
    expect(await payment.vm.callbacks.onHandlerCall?.('getRefreshToken', [], origin)).toBeNull();
    expect(await page.vm.callbacks.onHandlerCall?.('getRefreshToken', [], origin)).toBe('r');
    // The other handlers still work on a payment page; only the token is held back.
    expect(await payment.vm.callbacks.onHandlerCall?.('getLocaleName', [], origin)).toBe('en');
  });
});
