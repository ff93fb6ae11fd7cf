import { token } from '@/core/registry/service-registry';
import type { UrlLauncher } from '@/platform/url-launcher/url-launcher';

/** The phone's dialler: a "tel:" address the phone application rings. */
export interface Dialler {
  /** Dials the number or "tel:" address; false when the device cannot. */
  dial(numberOrAddress: string): Promise<boolean>;
}

export const DiallerToken = token<Dialler>('Dialler');

/** "tel:" once in front of a number; an address that already begins with it stays as it is. */
export function telAddress(numberOrAddress: string): string {
  return numberOrAddress.startsWith('tel:') ? numberOrAddress : `tel:${numberOrAddress}`;
}

/** Dials through the URL launcher (the system's handler of "tel:" addresses). */
export class LauncherDialler implements Dialler {
  constructor(private readonly launcher: UrlLauncher) {}

  async dial(numberOrAddress: string): Promise<boolean> {
    const address = telAddress(numberOrAddress.trim());
    if (address === 'tel:') return false;
    try {
      if (!(await this.launcher.canLaunch(address))) return false;
      return await this.launcher.launch(address, 'platformDefault');
    } catch {
      return false;
    }
  }
}
