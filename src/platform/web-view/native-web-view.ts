/*
 * Opens an operator page in the in-app browser and turns the plugin's global events into
 * callbacks. Listeners are registered before the page is opened, and the plugin's id for the view
 * arrives later, so events and messages must also work without it. The last reported address is
 * the shared state: it gives page messages their origin and decides whether a late reply may still
 * go out. Disposal silences the events at once, while listener removal finishes asynchronously.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser } from '@capgo/inappbrowser';
import { command, originOf, readPageMessage, reply, verdict, type AppMessage } from './bridge-protocol';
import type { WebViewCallbacks, WebViewController, WebViewFactory, WebViewOptions } from './web-view';

/**
 * The native shells' web view: the in-app browser plugin, shown over the app. The page's
 * bridge script reaches the app with `window.mobileApp.postMessage({ detail })`; the app answers
 * with the plugin's `postMessage`. The origin of a message is that of the address the plugin last
 * reported for the web view, never one the page names.
 */
export class NativeWebViewFactory implements WebViewFactory {
  create(options: WebViewOptions, callbacks: WebViewCallbacks): WebViewController {
    return new NativeWebView(options, callbacks);
  }
}

class NativeWebView implements WebViewController {
  private id: string | null = null;
  private currentUrl: string;
  private readonly handles: Promise<PluginListenerHandle>[] = [];
  private disposed = false;
  private history = { canGoBack: false, canGoForward: false };

  constructor(
    options: WebViewOptions,
    private readonly callbacks: WebViewCallbacks,
  ) {
    this.currentUrl = options.url;
    // Until the id is known, or when an event carries none, the event is accepted; afterwards an
    // event with another id is dropped. With id "a", events for "a" or without an id pass and "b"
    // does not.
    const mine = (e: { id?: string }) =>
      !this.disposed && (this.id === null || e.id === undefined || e.id === this.id);
    this.handles.push(
      InAppBrowser.addListener('urlChangeEvent', (e) => {
        if (!mine(e)) return;
        // the page that went there asked for it: the one shown until now
        const from = originOf(this.currentUrl);
        // The previous origin must be taken before this assignment, or the new page would appear
        // to have requested itself.
        this.currentUrl = e.url;
        if (callbacks.onNavigationRequest(e.url, from) === 'cancel') {
          void InAppBrowser.goBack(this.id ? { id: this.id } : undefined);
          return;
        }
        callbacks.onLoadStart(e.url);
        callbacks.onHistoryChanged(e.url);
      }),
      InAppBrowser.addListener('browserPageLoaded', (e) => {
        if (!mine(e)) return;
        callbacks.onProgress(100);
        callbacks.onLoadStop(this.currentUrl);
      }),
      InAppBrowser.addListener('pageLoadError', (e) => {
        if (mine(e)) callbacks.onLoadError(this.currentUrl, 'page load error');
      }),
      InAppBrowser.addListener('consoleMessage', (e) => {
        if (mine(e)) callbacks.onConsoleMessage(e.message);
      }),
      InAppBrowser.addListener('closeEvent', (e) => {
        if (mine(e)) callbacks.onClosedByUser();
      }),
      InAppBrowser.addListener('messageFromWebview', (e) => {
        if (mine(e)) this.onPageMessage(e.detail);
      }),
    );
    callbacks.onLoadStart(options.url);
    void InAppBrowser.openWebView({
      url: options.url,
      title: options.title,
      isPresentAfterPageLoad: false,
    }).then(
      (opened) => {
        // When disposal comes before opening finishes, there was no id to close with, so the view
        // is closed here.
        if (this.disposed) void InAppBrowser.close({ id: opened.id });
        else this.id = opened.id;
      },
      (e: unknown) => callbacks.onLoadError(options.url, String(e)),
    );
  }

  private onPageMessage(detail: unknown): void {
    const message = readPageMessage(detail);
    const origin = originOf(this.currentUrl);
    if (!message || !origin) return;
    switch (message.kind) {
      case 'location':
        // A location message naming another origin than the current address is ignored, leaving
        // the history flags as they were.
        if (originOf(message.url) !== origin) return;
        this.history = { canGoBack: message.canGoBack, canGoForward: message.canGoForward };
        return;
      case 'navigate':
        // Only the verdict is sent here; the load start is reported by the URL change event once
        // the page really moves.
        this.send(verdict(message.id, this.callbacks.onNavigationRequest(message.url, origin) === 'allow'));
        return;
      case 'call':
        // A failed handler or an undefined result is answered with null, so the page's call does
        // not stay pending.
        void this.callbacks
          .onHandlerCall(message.handler, message.args, origin)
          .catch(() => null)
          .then((result) => {
            // Dropped when the page moved to another origin in the meantime.
            if (originOf(this.currentUrl) === origin) this.send(reply(message.id, result ?? null));
          });
        return;
    }
  }

  private send(message: AppMessage): void {
    if (this.disposed) return;
    // The id is left out until the plugin has returned it.
    void InAppBrowser.postMessage({ detail: message, ...(this.id ? { id: this.id } : {}) });
  }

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

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // Each handle is a promise, so a listener still being registered is removed as soon as its
    // registration resolves.
    for (const h of this.handles) void h.then((handle) => handle.remove());
    if (this.id) void InAppBrowser.close({ id: this.id });
  }
}
