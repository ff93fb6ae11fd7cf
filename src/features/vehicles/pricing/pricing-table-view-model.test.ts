/*
 * Checks which states PricingTableViewModel goes through, with the sign-in check and the profile
 * request replaced by stubs. The table runs signed-in members, for whom loading must be followed
 * by exactly one final state; the guest test counts requests instead.
 */
import { describe, expect, it } from 'vitest';
import { err, ok } from '@/core/value';
import { AccountProfile } from '@/model/user';
import { BillingGroup } from '@/model/user/account-profile';
import { PricingTableViewModel } from './pricing-table-view-model';

const group = (name: string | null, discountPercentage: number | null) =>
  new AccountProfile({ billingGroup: new BillingGroup({ name, discountPercentage }) });

describe('PricingTableViewModel.loadProfile', () => {
  it.each<[string, boolean, AccountProfile | 'fails', string]>([
    ['a named group with a discount', true, group('Studenter', 15), 'loadingProfileFinished'],
    ['a group with an empty name', true, group('', 15), 'error'],
    ['a group without discount', true, group('Studenter', null), 'error'],
    ['no billing group', true, new AccountProfile({ billingGroup: null }), 'error'],
    ['a failed request', true, 'fails', 'error'],
  ])('%s', async (_, signedIn, answer, last) => {
    const vm = new PricingTableViewModel({
      isSignedIn: () => signedIn,
      fetchAccountProfile: async () => (answer === 'fails' ? err('x') : ok(answer)),
    });
    const states: string[] = [];
    // Attached after construction, so the initial state is not recorded and the expected list
    // starts at loadingProfile.
    vm.addListener(() => states.push(vm.state.kind));
    await vm.loadProfile();
    expect(states).toEqual(['loadingProfile', last]);
  });

  it('a guest ends in error with no request', async () => {
    // The stub would answer with a valid group, so the error state can only come from the sign-in
    // check.
    let asked = 0;
    const vm = new PricingTableViewModel({
      isSignedIn: () => false,
      fetchAccountProfile: async () => {
        asked++;
        return ok(group('x', 1));
      },
    });
    await vm.loadProfile();
    expect([vm.state.kind, asked]).toEqual(['error', 0]);
  });
});
