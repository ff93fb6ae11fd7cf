import { token } from '@/core/registry/service-registry';
import { fields, none, union, type UnionType } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import { debugLog } from '@/core/logging/debug-log';

/** An operator page of the menu: its address and the query parameters it is opened with. */
export interface MenuPageAddress {
  readonly url: string;
  readonly params: ReadonlyMap<string, string>;
}

/** Finds the page of a menu entry by its key, with the parameters for the member. */
export interface MenuPageAddresses {
  /** The entry's page, or none when no entry has that key. */
  addressOf(menuKey: string, languageCode: string): Promise<MenuPageAddress | null>;
}

export const MenuPageAddressesToken = token<MenuPageAddresses>('MenuPageAddresses');

export const MenuContentState = union('MenuContentState', {
  loading: none,
  found: fields<{ url: string; params: ReadonlyMap<string, string> }>()('url', 'params'),
  notFound: fields<{ menuKey: string }>()('menuKey'),
});
export type MenuContentState = UnionType<typeof MenuContentState>;

/** The external-content page's view model: looks up the page of a menu entry. */
export class MenuContentViewModel extends ViewModel<MenuContentState> {
  constructor(private readonly addresses: MenuPageAddresses) {
    super(MenuContentState.loading());
  }

  async open(menuKey: string, languageCode: string): Promise<void> {
    this.setState(MenuContentState.loading());
    let address: MenuPageAddress | null;
    try {
      address = await this.addresses.addressOf(menuKey, languageCode);
    } catch (e) {
      debugLog(`MenuContentViewModel open > ${String(e)}`);
      address = null;
    }
    if (this.disposed) return;
    this.setState(
      address
        ? MenuContentState.found({ url: address.url, params: address.params })
        : MenuContentState.notFound({ menuKey }),
    );
  }
}
