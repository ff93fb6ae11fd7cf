import { Capacitor } from '@capacitor/core';
import { IframeWebViewFactory } from './iframe-web-view';
import { NativeWebViewFactory } from './native-web-view';
import type { WebViewFactory } from './web-view';

export type * from './web-view';
export { originOf } from './bridge-protocol';

/** The web view of the platform the app runs on. */
export function platformWebViewFactory(): WebViewFactory {
  return Capacitor.isNativePlatform() ? new NativeWebViewFactory() : new IframeWebViewFactory();
}
