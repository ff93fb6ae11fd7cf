/*
 * Runs both implementations of the menu address lookup. The account lookup gets a factory that
 * makes a real web-page view model for each call, and its answers are built into full addresses
 * before they are compared. The configured lookup sits behind the menu view model, whose state is
 * read as text.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfiguration } from '@/config/app-configuration';
import { WebPageViewModel } from '@/features/user';
import { AccountMenuPageAddresses } from './account-menu-page-addresses';
import { ConfiguredMenuPageAddresses } from './configured-menu-page-addresses';
import { MenuContentViewModel } from './menu-content-view-model';
import { buildPageAddress } from './web-page-address';

const WEB = 'https://web.kelo.example';
/**
 * The account entry already has a query, so the added parameters must be joined with "&", not a
 * second "?".
 */
const entries = [
  { key: 'my_account', url: `${WEB}/account?apps=true` },
  { key: 'faq', url: 'https://company.example/faq/' },
];

describe('the address of a menu entry page', () => {
  it("carries the member's token to the account page only, from the account feature's view model", async () => {
    const disposed: WebPageViewModel[] = [];
    const addresses = new AccountMenuPageAddresses(() => {
      const vm = new WebPageViewModel(entries, { accessToken: async () => 'tok&x' }, null, [WEB]);
      // Bound before the method is replaced; calling vm.dispose from inside the replacement would
      // call itself without end.
      const dispose = vm.dispose.bind(vm);
      vm.dispose = () => (disposed.push(vm), dispose());
      return vm;
    });
    const account = await addresses.addressOf('my_account', 'sv');
    expect(account && buildPageAddress(account.url, account.params)).toBe(
      `${WEB}/account?apps=true&lang=sv&UserToken=tok%26x`,
    );
    const faq = await addresses.addressOf('faq', 'sv');
    expect(faq && buildPageAddress(faq.url, faq.params)).toBe('https://company.example/faq/');
    expect(await addresses.addressOf('nothing', 'sv')).toBeNull();
    // One view model per lookup, including the one that found nothing, because the disposal sits
    // in a finally block.
    expect(disposed).toHaveLength(3);
  });

  it('is looked up by the external-content page: found, or not found by key', async () => {
    const vm = new MenuContentViewModel(new ConfiguredMenuPageAddresses(buildAppConfiguration()));
    await vm.open('faq', 'en');
    expect(vm.state.toString()).toMatch(
      /^MenuContentState\.found\(url: http:\/\/localhost:\d+\/company\/faq\//,
    );
    await vm.open('account', 'en');
    expect(vm.state.toString()).toBe('MenuContentState.notFound(menuKey: account)');
  });
});
