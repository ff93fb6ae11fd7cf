import axios, { type AxiosAdapter } from 'axios';
import { currentPlatform } from '@/platform/device-platform';
import { answerOffMainThread } from './worker-transport';

/**
 * Where requests leave the app. In the native shells they go through the platform's own HTTP
 * stack (CapacitorHttp), which sends the app's "user-agent"; a browser refuses that header and
 * sends its own, so there the clients leave it out.
 */
export interface HttpTransport {
  readonly adapter: AxiosAdapter;
  readonly sendsUserAgent: boolean;
}

/** The transport of the platform the app runs on. */
export function platformTransport(): HttpTransport {
  const adapter = axios.getAdapter(['xhr', 'http', 'fetch']);
  const web = currentPlatform() === 'web';
  return {
    // In a browser the answers marked for it are received off the main thread (the native
    // shells send through their own stack).
    adapter: web ? answerOffMainThread(adapter) : adapter,
    sendsUserAgent: !web,
  };
}

/**
 * The adapter a client sends through: it sets the client's "user-agent" (when it has one and
 * the transport can send it) right before the request leaves, and never hands the browser a
 * header it would refuse.
 */
export function clientAdapter(
  transport: HttpTransport,
  userAgent: (() => Promise<string>) | null,
): AxiosAdapter {
  return async (config) => {
    if (!transport.sendsUserAgent) config.headers.delete('user-agent');
    else if (userAgent) config.headers.set('user-agent', await userAgent());
    return transport.adapter(config);
  };
}
