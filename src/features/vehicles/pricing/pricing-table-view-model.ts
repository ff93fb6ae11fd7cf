/*
 * Loads a member's account profile and turns it into one of two final states, finished or error.
 * Each load passes through loadingProfile first, and the profile is kept in a field beside the
 * state.
 */
import { fields, none, union, type Result, type UnionType } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import type { AccountProfile } from '@/model/user';

/** The billing group under a price view. */
export const PricingTableViewState = union('PricingTableViewState', {
  initial: none,
  loadingProfile: none,
  loadingProfileFinished: fields<{ profile: AccountProfile }>()('profile'),
  error: none,
});
export type PricingTableViewState = UnionType<typeof PricingTableViewState>;

export interface PricingTableDeps {
  readonly isSignedIn: () => boolean;
  readonly fetchAccountProfile: () => Promise<Result<AccountProfile, unknown>>;
}

/** Loads the member's billing group; a guest, a failure or a group without name or discount is error. */
export class PricingTableViewModel extends ViewModel<PricingTableViewState> {
  profile: AccountProfile | null = null;

  constructor(private readonly deps: PricingTableDeps) {
    super(PricingTableViewState.initial());
  }

  async loadProfile(): Promise<void> {
    this.setState(PricingTableViewState.loadingProfile());
    let profile: AccountProfile | null = null;
    if (this.deps.isSignedIn()) {
      // A rejected request becomes null and so ends in error, as a failed Result does.
      const r = await this.deps.fetchAccountProfile().catch(() => null);
      profile = r?.ok ? r.value : null;
    }
    if (this.disposed) return;
    // Set before the state changes, so a listener already sees this load's profile; it is kept
    // even when its group leads to error. A discount of 0 passes the check below.
    this.profile = profile;
    const group = profile?.billingGroup;
    if (profile && group && group.discountPercentage !== null && group.name !== null && group.name !== '')
      this.setState(PricingTableViewState.loadingProfileFinished({ profile }));
    else this.setState(PricingTableViewState.error());
  }
}
