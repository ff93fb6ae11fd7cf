import { token } from '@/core/registry/service-registry';
import type { WebViewFactory } from './web-view';

/** The registered web view of the running platform. */
export const WebViewFactoryToken = token<WebViewFactory>('WebViewFactory');
