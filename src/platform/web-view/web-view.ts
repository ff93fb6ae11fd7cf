/**
 * The in-app web view: shows one operator page inside the app, reports its loading and its
 * navigations, and lets the page call the app's page-script handlers by name.
 *
 * Two implementations: an iframe with a postMessage bridge in a browser, and the in-app
 * browser plugin in the native shells. What each can see of a page differs (see README).
 */

/** What the app decides for an address the page wants to load. */
export type NavigationVerdict = 'allow' | 'cancel';

export interface WebViewCallbacks {
  /** A page started loading (its address when the web view can see it). */
  onLoadStart(url: string | null): void;
  /** The page finished loading. */
  onLoadStop(url: string | null): void;
  onLoadError(url: string | null, message: string): void;
  /** Load progress in percent, 0 to 100. */
  onProgress(percent: number): void;
  onConsoleMessage(message: string): void;
  /** The page's history got a new current entry, at `url`. */
  onHistoryChanged(url: string): void;
  /**
   * Asked before the page follows a link to `url`; "cancel" keeps it where it is. `origin` is
   * the origin of the page that asked, as the web view itself saw it (none when it cannot tell).
   */
  onNavigationRequest(url: string, origin: string | null): NavigationVerdict;
  /**
   * A page-script handler call. `origin` is the origin of the page that made it, as the web
   * view itself saw it (never what the page claims).
   */
  onHandlerCall(handler: string, args: readonly unknown[], origin: string): Promise<unknown>;
  /** The member closed the native browser with its own controls. */
  onClosedByUser(): void;
}

export interface WebViewOptions {
  readonly url: string;
  /** Where a web view that is part of the page goes (the browser's iframe). */
  readonly mount: HTMLElement;
  /** The page may use the camera and microphone (the registration flow on an operator origin). */
  readonly allowMediaCapture: boolean;
  /** An accessible name for the embedded page. */
  readonly title: string;
}

export interface WebViewController {
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  canGoForward(): Promise<boolean>;
  goForward(): Promise<void>;
  /** Removes the web view and stops every listener. */
  dispose(): void;
}

export interface WebViewFactory {
  create(options: WebViewOptions, callbacks: WebViewCallbacks): WebViewController;
}
