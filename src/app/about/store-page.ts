import type { DevicePlatform } from '@/platform/device-platform';
import type { UrlLauncher } from '@/platform/url-launcher/url-launcher';

export interface StorePageConfig {
  readonly storeId: string;
  readonly androidPackageId: string;
  readonly appStoreWebHost: string;
  readonly playStoreWebHost: string;
}

/** The addresses of the app's store page on a platform, store app first, then the store's web page. */
export function storePageAddresses(platform: DevicePlatform, c: StorePageConfig): readonly string[] {
  switch (platform) {
    case 'ios':
      return [
        `itms-apps://itunes.apple.com/app/apple-store/id${c.storeId}?mt=8`,
        `${c.appStoreWebHost}/app/id${c.storeId}`,
      ];
    case 'android':
      return [
        `market://details?id=${c.androidPackageId}`,
        `${c.playStoreWebHost}/store/apps/details?id=${c.androidPackageId}`,
      ];
    default:
      return [];
  }
}

/**
 * Opens the app's page in the platform's store: each address is tried in turn, first asking
 * whether it can be launched; true once one opened. Nothing on other platforms.
 */
export async function openStorePage(
  launcher: UrlLauncher,
  platform: DevicePlatform,
  config: StorePageConfig,
): Promise<boolean> {
  for (const address of storePageAddresses(platform, config)) {
    try {
      if ((await launcher.canLaunch(address)) && (await launcher.launch(address, 'platformDefault')))
        return true;
    } catch {
      // this address failed; the next one is tried
    }
  }
  return false;
}
