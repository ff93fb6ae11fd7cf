import { token } from '@/core/registry/service-registry';
import { Share } from '@capacitor/share';

export interface ShareContent {
  readonly title?: string;
  readonly text?: string;
  readonly url?: string;
}

/** The system's share sheet. */
export interface Sharer {
  canShare(): Promise<boolean>;
  /** Shows the share sheet; false when the member closed it or sharing is not possible here. */
  share(content: ShareContent): Promise<boolean>;
}

export const SharerToken = token<Sharer>('Sharer');

/** The share sheet of the native shells, or the browser's Web Share where it has one. */
export class CapacitorSharer implements Sharer {
  async canShare(): Promise<boolean> {
    try {
      return (await Share.canShare()).value;
    } catch {
      return false;
    }
  }

  async share(content: ShareContent): Promise<boolean> {
    if (!(await this.canShare())) return false;
    try {
      await Share.share({ ...content });
      return true;
    } catch {
      return false; // closed by the member, or refused
    }
  }
}
