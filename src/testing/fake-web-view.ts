/*
 * Gives tests a web view without a page. The factory keeps each view it creates, so a test can
 * take `last`, invoke its `callbacks` as the page would, and check the step counts and disposal.
 */
import type {
  WebViewCallbacks,
  WebViewController,
  WebViewFactory,
  WebViewOptions,
} from '@/platform/web-view/web-view';

/** A web view for tests: remembers what it was asked to show and lets the test play the page. */
export class FakeWebView implements WebViewController {
  backSteps = 0;
  forwardSteps = 0;
  disposed = false;
  /**
   * Set by the test alone: `goBack` and `goForward` count steps without changing these answers.
   */
  history = { canGoBack: false, canGoForward: false };

  constructor(
    readonly options: WebViewOptions,
    readonly callbacks: WebViewCallbacks,
  ) {}

  async canGoBack(): Promise<boolean> {
    return this.history.canGoBack;
  }

  async goBack(): Promise<void> {
    this.backSteps++;
  }

  async canGoForward(): Promise<boolean> {
    return this.history.canGoForward;
  }

  async goForward(): Promise<void> {
    this.forwardSteps++;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class FakeWebViewFactory implements WebViewFactory {
  readonly created: FakeWebView[] = [];

  get last(): FakeWebView | undefined {
    // Undefined until a view has been created, since index -1 holds nothing.
    return this.created[this.created.length - 1];
  }

  create(options: WebViewOptions, callbacks: WebViewCallbacks): WebViewController {
    const view = new FakeWebView(options, callbacks);
    this.created.push(view);
    return view;
  }
}
