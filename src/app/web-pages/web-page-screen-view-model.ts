import { AnalyticEvent } from '@/core/analytics/analytic-event';
import { debugLog } from '@/core/logging/debug-log';
import { fields, union, type Result, type UnionType } from '@/core/value';
import { ViewModel, type AnalyticEventSink } from '@/core/view-model';
import { isAndroid } from '@/platform/device-platform';
import type { UrlLauncher } from '@/platform/url-launcher/url-launcher';
import type { WebViewCallbacks, WebViewController } from '@/platform/web-view';
import { WebViewType } from '@/routes/route-arg-types';
import { AppColors } from '@/ui/colors/app-colors';
import { AppIcons } from '@/ui/icons/app-icons';
import { buildBooleanPopupDialogRoute, popWithoutResult } from '@/ui/popup/boolean-popup-dialog-route';
import type { PopupCallback } from '@/ui/popup/boolean-popup-dialog';
import type { PopupRouteInfo } from '@/ui/popup/popup-scope';
import { webPageTexts } from '@/app/texts/web-page-texts';
import type { AppLocale } from '@/ui/texts';
import { decideNavigation } from './navigation-decision';
import type { OperatorOrigins } from './operator-origins';
import { answerPageCall, type PageMessageText } from './page-bridge';
import { isPaymentReturn } from './payment-return';
import { buildPageAddress } from './web-page-address';

export const WebPageScreenState = union('WebPageScreenState', {
  page: fields<{ progress: number; loading: boolean; controllerReady: boolean }>()(
    'progress',
    'loading',
    'controllerReady',
  ),
});
export type WebPageScreenState = UnionType<typeof WebPageScreenState>;

/** What the screen is opened with. */
export interface WebPageArgs {
  readonly url: string;
  readonly type: WebViewType;
  readonly params: ReadonlyMap<string, string> | null;
  /** Run when the member confirms leaving a payment page. */
  readonly onCancel: (() => void) | null;
}

/** What the view model asks of the page that shows it. */
export interface WebPageHost {
  /** Closes the screen with `result`, past its own leave check. */
  close(result?: boolean): void;
}

export interface WebPageDeps {
  readonly origins: OperatorOrigins;
  readonly launcher: UrlLauncher;
  readonly analytics: AnalyticEventSink;
  readonly paymentReturnUrl: string;
  /** The app's current locale (its name is what "getLocaleName" answers). */
  locale(): AppLocale;
  readUserTokens(): Promise<Result<{ readonly refreshToken: string | null }, unknown>>;
  /** A forced renewal of the member's tokens; its result is not used. */
  renewUserTokens(): Promise<unknown>;
  /** Pushes a popup on the app's root router and answers what it closed with. */
  openPopup(route: PopupRouteInfo<boolean, unknown>): Promise<boolean | undefined>;
}

export const RETURN_CHECK_DELAY_MS = 500;

const isPayment = (type: WebViewType) =>
  type === WebViewType.preAuthThreeDS || type === WebViewType.prePaymentThreeDS;

/**
 * One in-app web page: its address, load progress, the page-script bridge, the decisions on
 * where the page may go, the payment-return check and the confirmations before leaving.
 */
export class WebPageScreenViewModel extends ViewModel<WebPageScreenState> {
  private args: WebPageArgs = { url: '', type: WebViewType.defaultType, params: null, onCancel: null };
  private host: WebPageHost | null = null;
  private controller: WebViewController | null = null;
  private paymentDone = false;
  private exitConfirmed = false;
  private closing = false;
  private returnCheck: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: WebPageDeps) {
    super(WebPageScreenState.page({ progress: 0, loading: false, controllerReady: false }));
  }

  configure(args: WebPageArgs): void {
    this.args = args;
  }

  get type(): WebViewType {
    return this.args.type;
  }

  get isPaymentPage(): boolean {
    return isPayment(this.args.type);
  }

  /** The address the web view loads. */
  get address(): string {
    return buildPageAddress(this.args.url, this.args.params);
  }

  /** Whether the page may use the camera and microphone: the registration flow on an operator origin. */
  get allowsMediaCapture(): boolean {
    return this.args.type === WebViewType.registration && this.deps.origins.trustsAddress(this.address);
  }

  get isPaymentDone(): boolean {
    return this.paymentDone;
  }

  attach(host: WebPageHost): () => void {
    this.host = host;
    return () => {
      if (this.host === host) this.host = null;
    };
  }

  /** The web view exists: the navigation controls can use it. */
  onCreated(controller: WebViewController): void {
    this.controller = controller;
    this.update({ controllerReady: true });
  }

  readonly callbacks: WebViewCallbacks = {
    onLoadStart: () => this.update({ loading: true }),
    onLoadStop: () => this.update({ loading: false }),
    onLoadError: () => this.update({ loading: false }),
    onProgress: (percent) => this.update({ progress: Math.min(Math.max(percent, 0), 100) / 100 }),
    onConsoleMessage: (message) => debugLog(`${this.args.type.name} onConsoleMessage > ${message}`),
    onHistoryChanged: (url) => this.onHistoryChanged(url),
    onNavigationRequest: (url, origin) => this.onNavigationRequest(url, origin),
    onHandlerCall: (handler, args, origin) =>
      // A payment page (the bank's 3-D Secure challenge) is never handed the member's token.
      this.isPaymentPage && handler === 'getRefreshToken'
        ? Promise.resolve(null)
        : answerPageCall(
            {
              origins: this.deps.origins,
              localeName: () => this.deps.locale().toString(),
              readUserTokens: () => this.deps.readUserTokens(),
              showMessage: (text) => void this.showPageMessage(text),
            },
            handler,
            args,
            origin,
          ),
    onClosedByUser: () => void Promise.resolve(this.requestLeave()).then((ok) => ok && this.close()),
  };

  private onHistoryChanged(url: string): void {
    if (!this.isPaymentPage || this.paymentDone) return;
    if (this.returnCheck) clearTimeout(this.returnCheck);
    this.returnCheck = setTimeout(() => {
      this.returnCheck = null;
      if (this.disposed || this.paymentDone) return;
      if (isPaymentReturn(url, this.deps.paymentReturnUrl)) {
        this.paymentDone = true;
        this.close(true);
      }
    }, RETURN_CHECK_DELAY_MS);
  }

  /**
   * Only a page on one of the operator's origins may have the app dial, write, open a new tab or
   * close the screen; a page of any other origin gets the browser's own handling of the link.
   */
  private onNavigationRequest(url: string, origin: string | null): 'allow' | 'cancel' {
    const decision = decideNavigation(url);
    if (decision.kind !== 'allow' && decision.kind !== 'drop' && !this.deps.origins.trusts(origin)) {
      debugLog(
        `${this.args.type.name} a page of another origin asked for ${decision.kind}: left to the page`,
      );
      return 'allow';
    }
    return decision.map({
      allow: () => 'allow' as const,
      openOutside: ({ url: target }) => {
        void this.deps.launcher.canLaunch(target).then((can) => {
          if (can)
            void this.deps.launcher.launch(target, isAndroid() ? 'externalApplication' : 'platformDefault');
        });
        return 'cancel' as const;
      },
      launch: ({ url: target }) => {
        void this.deps.launcher.launch(target, 'platformDefault');
        return 'cancel' as const;
      },
      closeView: ({ success }) => {
        void this.deps.analytics.logEvent(
          success ? AnalyticEvent.registrationSuccessful : AnalyticEvent.registrationUnsuccessful,
        );
        this.exitConfirmed = true;
        this.close();
        return 'cancel' as const;
      },
      drop: () => 'cancel' as const,
    });
  }

  /**
   * Asked before the screen goes (system back, the router's pop): answers whether it may. A
   * payment page not yet paid asks first; a registration page walks back its own history, then
   * asks; any other page lets go and renews the member's tokens.
   */
  requestLeave(): boolean | Promise<boolean> {
    if (!this.closing && this.isPaymentPage && !this.paymentDone) {
      void this.showPaymentExitPopup();
      return false;
    }
    if (this.closing || this.args.type !== WebViewType.registration || this.exitConfirmed) {
      void this.deps.renewUserTokens().catch(() => undefined);
      return true;
    }
    const controller = this.controller;
    if (!controller) {
      void this.showRegistrationExitPopup();
      return false;
    }
    return controller.canGoBack().then(
      (can) => {
        if (can) void controller.goBack();
        else void this.showRegistrationExitPopup();
        return false;
      },
      () => {
        void this.showRegistrationExitPopup();
        return false;
      },
    );
  }

  /** The close button of payment and registration pages. */
  async onCloseButton(): Promise<void> {
    if (this.isPaymentPage) await this.showPaymentExitPopup();
    else await this.showRegistrationExitPopup();
  }

  async goBack(): Promise<void> {
    if (this.controller && (await this.controller.canGoBack())) await this.controller.goBack();
  }

  async goForward(): Promise<void> {
    if (this.controller && (await this.controller.canGoForward())) await this.controller.goForward();
  }

  async showRegistrationExitPopup(): Promise<void> {
    const t = this.texts();
    const answer = await this.deps.openPopup(
      buildBooleanPopupDialogRoute({
        key: null,
        icon: AppIcons.bookWarning,
        iconColor: AppColors.primary,
        title: t.registrationExitTitle,
        description: t.registrationExitMessage,
        buttonTextLeft: t.registrationExitCancel,
        onTapLeft: popWithoutResult,
        buttonTextRight: t.registrationExitConfirm,
        onTapRight: popWith(true),
      }),
    );
    if (answer === true) {
      this.exitConfirmed = true;
      this.close(true);
    } else {
      this.exitConfirmed = false;
    }
  }

  async showPaymentExitPopup(): Promise<void> {
    if (!this.isPaymentPage) {
      debugLog(`${this.args.type.name} [display3DSExitPopup] should not be called for ${this.args.type}`);
      return;
    }
    const t = this.texts();
    const preAuth = this.args.type === WebViewType.preAuthThreeDS;
    const answer = await this.deps.openPopup(
      buildBooleanPopupDialogRoute({
        key: preAuth ? null : `PrePaymentAuth3DSExit${this.args.type}`,
        icon: AppIcons.bookWarning,
        iconColor: AppColors.primary,
        title: preAuth ? t.preAuthExitTitle : t.prePaymentExitTitle,
        description: preAuth ? t.preAuthExitMessage : t.prePaymentExitMessage,
        buttonTextLeft: preAuth ? t.preAuthExitCancel : t.prePaymentExitCancel,
        onTapLeft: popWithoutResult,
        buttonTextRight: preAuth ? t.preAuthExitConfirm : t.prePaymentExitConfirm,
        onTapRight: popWith(true),
      }),
    );
    if (answer !== true || this.disposed) return;
    // The booking flow decides what follows a cancelled payment; the screen goes either way.
    this.args.onCancel?.();
    this.close(false);
  }

  private async showPageMessage(text: PageMessageText): Promise<void> {
    await this.deps.openPopup(
      buildBooleanPopupDialogRoute({
        key: null,
        icon: AppIcons.pageMessage,
        iconColor: AppColors.primary,
        title: text.title,
        description: text.message,
        buttonTextRight: this.texts().webPageMessageOk,
        onTapRight: popWithoutResult,
      }),
    );
  }

  private texts() {
    return webPageTexts.for(this.deps.locale());
  }

  private close(result?: boolean): void {
    if (this.closing || this.disposed) return;
    this.closing = true;
    this.host?.close(result);
  }

  private update(change: Partial<{ progress: number; loading: boolean; controllerReady: boolean }>): void {
    if (this.disposed) return;
    const s = this.state;
    this.setState(
      WebPageScreenState.page({
        progress: change.progress ?? s.progress,
        loading: change.loading ?? s.loading,
        controllerReady: change.controllerReady ?? s.controllerReady,
      }),
    );
  }

  override dispose(): void {
    if (this.returnCheck) clearTimeout(this.returnCheck);
    this.returnCheck = null;
    this.controller = null;
    this.host = null;
    super.dispose();
  }
}

const popWith =
  (value: boolean): PopupCallback =>
  (scope) =>
    void scope.rootRouter.maybePop(value);
