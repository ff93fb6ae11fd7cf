import type { Settings } from '@/config/settings';
import { originOf } from '@/platform/web-view';

const loopback = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The origins whose pages may ask the app for the member's refresh token, show messages in the
 * app and use the camera: the origins of the operator's configured web hosts, and of those only
 * the HTTPS ones, or plain HTTP on this machine's loopback (the local operator in development).
 */
export class OperatorOrigins {
  private readonly origins: ReadonlySet<string>;

  constructor(hosts: readonly string[]) {
    const origins = new Set<string>();
    for (const host of hosts) {
      const origin = originOf(host);
      if (origin && isSecureOrLocal(origin)) origins.add(origin);
    }
    this.origins = origins;
  }

  static fromSettings(s: Pick<Settings, 'operatorWebHost' | 'brandSite' | 'companySite'>): OperatorOrigins {
    return new OperatorOrigins([s.operatorWebHost, s.brandSite, s.companySite]);
  }

  /** Whether `origin` (as the web view reported it) is one of the operator's. */
  trusts(origin: string | null | undefined): boolean {
    return !!origin && this.origins.has(origin);
  }

  /** Whether the page at `url` is on one of the operator's origins. */
  trustsAddress(url: string): boolean {
    return this.trusts(originOf(url));
  }
}

function isSecureOrLocal(origin: string): boolean {
  const url = new URL(origin);
  return url.protocol === 'https:' || (url.protocol === 'http:' && loopback.has(url.hostname));
}
