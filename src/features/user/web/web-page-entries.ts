import type { AppConfiguration } from '@/config/app-configuration';
import type { WebPageEntry } from '../view-models/web-page-view-model';

/** The menu's web pages and the registration page ("register"), each with its address. */
export function webPageEntries(configuration: AppConfiguration): WebPageEntry[] {
  return [
    ...configuration.featureConfiguration.menuItems
      .filter((item) => item.type === 'webview')
      .map((item) => ({ key: item.key, url: item.target })),
    { key: 'register', url: configuration.endpoints.registrationPage },
  ];
}
