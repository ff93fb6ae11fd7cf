import axios, { type AxiosAdapter } from 'axios';
import { currentPlatform } from '@/platform/device-platform';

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
  return {
    adapter: axios.getAdapter(['xhr', 'http', 'fetch']),
    sendsUserAgent: currentPlatform() !== 'web',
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
