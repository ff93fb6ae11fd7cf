import { WebPageViewModel } from '@/features/user';
import type { MenuPageAddress, MenuPageAddresses } from './menu-content-view-model';

/**
 * The menu pages with the member's parameters ("lang", "cityID", and "UserToken" on the
 * operator's account pages only), as the account feature's web-page view model works them out.
 */
export class AccountMenuPageAddresses implements MenuPageAddresses {
  constructor(private readonly viewModel: () => WebPageViewModel) {}

  async addressOf(menuKey: string, languageCode: string): Promise<MenuPageAddress | null> {
    const vm = this.viewModel();
    try {
      await vm.openPage(menuKey, languageCode);
      return vm.state.maybeMap({
        ready: ({ address }) => ({ url: address.url, params: new Map(address.params) }),
        orElse: () => null,
      });
    } finally {
      vm.dispose();
    }
  }
}
