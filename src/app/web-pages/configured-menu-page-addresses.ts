import type { AppConfiguration } from '@/config/app-configuration';
import type { MenuPageAddress, MenuPageAddresses } from './menu-content-view-model';

/**
 * The menu pages as configured: each web-page entry's address (and the registration page under
 * "register"), with the app's language for the account and registration pages. The member's
 * own parameters (city, account token) come from the account feature's addresses instead.
 */
export class ConfiguredMenuPageAddresses implements MenuPageAddresses {
  constructor(private readonly configuration: AppConfiguration) {}

  async addressOf(menuKey: string, languageCode: string): Promise<MenuPageAddress | null> {
    if (menuKey === 'register')
      return {
        url: this.configuration.endpoints.registrationPage,
        params: new Map([['lang', languageCode]]),
      };
    const entry = this.configuration.featureConfiguration.menuItems.find(
      (item) => item.key === menuKey && item.type === 'webview',
    );
    if (!entry) return null;
    const params = new Map<string, string>();
    if (menuKey === 'my_account') params.set('lang', languageCode);
    return { url: entry.target, params };
  }
}
