import { token } from '@/core/registry/service-registry';
import type { UrlLauncher } from '@/platform/url-launcher/url-launcher';

/** Opens the mail app with a new message. */
export interface EmailComposer {
  /** Opens a message without recipient holding `body`; throws "Failed to launch <address>" when it cannot. */
  compose(body: string): Promise<void>;
}

export const EmailComposerToken = token<EmailComposer>('EmailComposer');

/** The "mailto" address of a message without recipient: the body is its one query parameter. */
export function mailtoAddress(body: string): string {
  return `mailto:?${['body', body].map(encodeURIComponent).join('=')}`;
}

/** Composes through the device's mail app, reached by a "mailto" address. */
export class LauncherEmailComposer implements EmailComposer {
  constructor(private readonly launcher: UrlLauncher) {}

  async compose(body: string): Promise<void> {
    const address = mailtoAddress(body);
    if (!(await this.launcher.launch(address, 'platformDefault')))
      throw new Error(`Failed to launch ${address}`);
  }
}
