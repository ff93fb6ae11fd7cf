import { command, originOf, readPageMessage, reply, verdict, type AppMessage } from './bridge-protocol';
import type { WebViewCallbacks, WebViewController, WebViewFactory, WebViewOptions } from './web-view';

/**
 * The browser's web view: an iframe in the page, talking to the operator page's bridge script
 * through postMessage.
 *
 * A page from another origin keeps its inside to itself: the iframe tells the app only that a
 * document has loaded. Everything else (the links the page follows, where it is, its history)
 * the page's bridge script reports; a page without that script can show itself but not talk to
 * the app. Messages are taken only from this iframe's window, their origin is the one the
 * browser gives, and an answer goes only to the origin that asked.
 */
export class IframeWebViewFactory implements WebViewFactory {
  create(options: WebViewOptions, callbacks: WebViewCallbacks): WebViewController {
    return new IframeWebView(options, callbacks);
  }
}

class IframeWebView implements WebViewController {
  private readonly frame: HTMLIFrameElement;
  private pageOrigin: string | null;
  private history = { canGoBack: false, canGoForward: false };
  private disposed = false;

  constructor(
    options: WebViewOptions,
    private readonly callbacks: WebViewCallbacks,
  ) {
    const frame = (this.frame = document.createElement('iframe'));
    frame.title = options.title;
    frame.dataset.testid = 'web-view-frame';
    // Scripts and forms run, the page keeps its own origin (its cookies), but it can neither
    // move the app's window nor open windows: new tabs go through the bridge.
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
    frame.referrerPolicy = 'strict-origin-when-cross-origin';
    if (options.allowMediaCapture) frame.allow = 'camera; microphone';
    frame.addEventListener('load', this.onLoad);
    window.addEventListener('message', this.onMessage);
    this.pageOrigin = originOf(options.url);
    callbacks.onLoadStart(options.url);
    callbacks.onProgress(10);
    frame.src = options.url;
    options.mount.appendChild(frame);
  }

  private readonly onLoad = () => {
    if (this.disposed) return;
    let url: string | null;
    try {
      // Readable only while the page shares the app's origin.
      url = this.frame.contentWindow?.location.href ?? null;
    } catch {
      url = null;
    }
    this.callbacks.onProgress(100);
    this.callbacks.onLoadStop(url);
    if (url && url !== 'about:blank') {
      this.pageOrigin = originOf(url);
      this.callbacks.onHistoryChanged(url);
    }
  };

  private readonly onMessage = (event: MessageEvent) => {
    if (this.disposed || event.source !== this.frame.contentWindow) return;
    const message = readPageMessage(event.data);
    if (!message) return;
    const origin = event.origin;
    const answer = (m: AppMessage) => (event.source as Window | null)?.postMessage(m, origin);
    switch (message.kind) {
      case 'location': {
        // A page can only say where it is within its own origin.
        if (originOf(message.url) !== origin) return;
        this.pageOrigin = origin;
        this.history = { canGoBack: message.canGoBack, canGoForward: message.canGoForward };
        this.callbacks.onHistoryChanged(message.url);
        return;
      }
      case 'navigate': {
        const allow = this.callbacks.onNavigationRequest(message.url, origin) === 'allow';
        if (allow) {
          this.callbacks.onLoadStart(message.url);
          this.callbacks.onProgress(10);
        }
        answer(verdict(message.id, allow));
        return;
      }
      case 'call': {
        void this.callbacks
          .onHandlerCall(message.handler, message.args, origin)
          .catch(() => null)
          .then((result) => {
            if (!this.disposed) answer(reply(message.id, result ?? null));
          });
        return;
      }
    }
  };

  async canGoBack(): Promise<boolean> {
    return this.history.canGoBack;
  }

  async goBack(): Promise<void> {
    this.send(command('goBack'));
  }

  async canGoForward(): Promise<boolean> {
    return this.history.canGoForward;
  }

  async goForward(): Promise<void> {
    this.send(command('goForward'));
  }

  private send(message: AppMessage): void {
    if (this.pageOrigin) this.frame.contentWindow?.postMessage(message, this.pageOrigin);
  }

  dispose(): void {
    this.disposed = true;
    window.removeEventListener('message', this.onMessage);
    this.frame.removeEventListener('load', this.onLoad);
    this.frame.remove();
  }
}
