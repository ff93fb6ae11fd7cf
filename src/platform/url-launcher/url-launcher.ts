import { token } from '@/core/registry/service-registry';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** How an address is opened: the platform's choice, another app, or another app that is not a browser. */
export type LaunchMode = 'platformDefault' | 'externalApplication' | 'externalNonBrowserApplication';

/** Opens addresses outside the app: web pages, the phone's dialler ("tel:"), the mail app ("mailto:"). */
export interface UrlLauncher {
  /** Whether something on the device can open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; true when the platform reports that it did. */
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}

export const UrlLauncherToken = token<UrlLauncher>('UrlLauncher');

const webSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/**
 * Native shells ask the system through the app launcher; a browser opens web pages in a new tab
 * (without handing it this window) and leaves "tel:" and "mailto:" to the browser's handlers.
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    if (Capacitor.isNativePlatform()) {
      try {
        return (await AppLauncher.canOpenUrl({ url })).value;
      } catch {
        return false;
      }
    }
    const scheme = schemeOf(url);
    return scheme !== null && webSchemes.has(scheme);
  }

  async launch(url: string, _mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    if (Capacitor.isNativePlatform()) {
      try {
        return (await AppLauncher.openUrl({ url })).completed;
      } catch {
        return false;
      }
    }
    const scheme = schemeOf(url);
    if (scheme === null || !webSchemes.has(scheme)) return false;
    if (scheme === 'http:' || scheme === 'https:') {
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    // A dialler or mail link: the browser hands it to its handler without leaving the page.
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener';
    link.click();
    return true;
  }
}

/** A launcher for tests: says yes to the schemes it is given and remembers every launch. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: { url: string; mode: LaunchMode }[] = [];
  readonly asked: string[] = [];

  constructor(
    private readonly launchable: (url: string) => boolean = () => true,
    private readonly succeeds: (url: string) => boolean = () => true,
  ) {}

  async canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.launchable(url);
  }

  async launch(url: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    this.launched.push({ url, mode });
    return this.succeeds(url);
  }
}
