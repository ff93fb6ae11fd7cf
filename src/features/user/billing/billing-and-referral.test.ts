/*
 * Checks which discount state BillingDiscountViewModel reaches for each answer of the account
 * profile request, and how ReferralViewModel loads its details and how the invitation text is
 * worded. Each view model gets small fakes through its constructor and is driven by its real
 * refresh or load; the tests then read the state, the kept value and the number of requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { err, ok } from '@/core/value';
import { AccountProfile, ReferralDetails } from '@/model/user';
import { BillingGroup } from '@/model/user/account-profile';
import { UserFailure } from '../failures/user-failure';
import { formatAmount } from '@/ui/units/format-amount';
import { ReferralViewModel, referralShareText } from '../referral/referral-view-model';
import { BillingDiscountViewModel, wholeDiscount } from './billing-discount-view-model';

/**
 * With null the billing group exists but carries no percentage, a different path from the row that
 * has no group at all.
 */
const withDiscount = (discount: number | null) =>
  new AccountProfile({ billingGroup: new BillingGroup({ name: 'g', discountPercentage: discount }) });

describe('BillingDiscountViewModel', () => {
  it.each([
    ['a discount of 12.7', ok(withDiscount(12.7)), 'discounted', 12],
    ['no discount', ok(withDiscount(null)), 'none', null],
    ['a discount of 0', ok(withDiscount(0)), 'none', null],
    ['no billing group', ok(new AccountProfile({ billingGroup: null })), 'none', null],
    ['a failed request', err(UserFailure.noInternetConnection()), 'none', null],
  ])('%s', async (_, answer, kind, whole) => {
    const vm = new BillingDiscountViewModel(
      { isAuthenticate: true },
      { getAccountProfile: async () => answer as never },
    );
    await vm.refresh();
    expect(vm.state.kind).toBe(kind);
    // Computed from the profile the view model kept: after a failed request that is null, which
    // gives null here too.
    expect(wholeDiscount(vm.accountProfile)).toBe(whole);
  });

  it('gives a guest no discount without asking', async () => {
    const getAccountProfile = vi.fn();
    const vm = new BillingDiscountViewModel({ isAuthenticate: false }, { getAccountProfile });
    await vm.refresh();
    expect([vm.state.kind, getAccountProfile.mock.calls.length]).toEqual(['none', 0]);
  });
});

describe('ReferralViewModel', () => {
  it('loads once and keeps the placeholder state on a failure', async () => {
    const getReferralCode = vi.fn(async () => err(UserFailure.unauthorizedRequest()));
    const vm = new ReferralViewModel({ getReferralCode });
    // Both calls begin before the first answer can arrive, so the single request counted below
    // covers overlapping loads.
    await Promise.all([vm.load(), vm.load()]);
    expect([vm.state.kind, getReferralCode.mock.calls.length]).toEqual(['idle', 1]);
    const details = new ReferralDetails({
      referralCode: null,
      inviteeTripDiscount: null,
      referrerTripDiscount: 100,
    });
    const loaded = new ReferralViewModel({ getReferralCode: async () => ok(details) });
    await loaded.load();
    expect(loaded.details).toBe(details);
  });

  it('writes the invitation with the code, the reward and the link, and a reward without a city currency', () => {
    expect(referralShareText('en', 'ABC', formatAmount({ value: 50, currency: 'SEK' }, 'en'), '')).toBe(
      'Download Kelo Share, enter the following code ABC and get SEK\u00a050.00 at the end of your first trip!',
    );
    // An empty code leaves two spaces between "kod" and "och", an empty currency leaves the bare
    // amount 0,00, and the link follows after a space.
    expect(
      referralShareText('sv', '', formatAmount({ value: 0, currency: '' }, 'sv'), 'https://store/x'),
    ).toBe('Ladda ner Kelo Share, Ange följande kod  och få 0,00 efter din första resa https://store/x');
  });
});
