/*
 * Turns a signed-in member's account profile into a discount state, and the billing group's
 * percentage into a whole number. A refresh publishes loading, asks the source only for an
 * authenticated user, keeps the profile and then publishes discounted or none. A failed request
 * ends as none, so callers see no error from it.
 */
import { fields, none, union, type Result, type UnionType } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import type { AccountProfile } from '@/model/user';
import type { UserFailure } from '../failures/user-failure';

export const BillingDiscountState = union('BillingDiscountState', {
  loading: none,
  /** No account profile, no billing group, or a discount absent or 0. */
  none: none,
  discounted: fields<{ accountProfile: AccountProfile }>()('accountProfile'),
});
export type BillingDiscountState = UnionType<typeof BillingDiscountState>;

/** The discount of the account profile's billing group, as a whole percentage (cut, not rounded). */
export function wholeDiscount(profile: AccountProfile | null): number | null {
  const discount = profile?.billingGroup?.discountPercentage;
  // NaN and the infinities give null, just like an absent percentage.
  if (discount === null || discount === undefined || !Number.isFinite(discount) || discount === 0)
    return null;
  return Math.trunc(discount);
}

/** Whether the member's billing group grants a discount on the listed prices. */
export class BillingDiscountViewModel extends ViewModel<BillingDiscountState> {
  private profile: AccountProfile | null = null;

  constructor(
    private readonly userState: { readonly isAuthenticate: boolean },
    private readonly source: { getAccountProfile(): Promise<Result<AccountProfile, UserFailure>> },
  ) {
    super(BillingDiscountState.loading());
  }

  get accountProfile(): AccountProfile | null {
    return this.profile;
  }

  async refresh(): Promise<void> {
    this.setState(BillingDiscountState.loading());
    let profile: AccountProfile | null = null;
    if (this.userState.isAuthenticate) {
      const answer = await this.source.getAccountProfile();
      if (answer.ok) profile = answer.value;
    }
    // Disposal can happen while the request is pending; a late answer must then change neither
    // profile nor state.
    if (this.disposed) return;
    // Null is assigned too, so a guest or a failed request drops the profile of an earlier
    // refresh. It is set before the state, so both agree once that is published.
    this.profile = profile;
    const discounted = profile?.billingGroup?.discountPercentage;
    this.setState(
      profile && discounted !== null && discounted !== undefined && discounted !== 0
        ? BillingDiscountState.discounted({ accountProfile: profile })
        : BillingDiscountState.none(),
    );
  }
}
