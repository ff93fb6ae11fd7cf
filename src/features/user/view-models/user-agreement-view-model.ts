/*
 * Decides whether a signed-in member has accepted a city's current terms of use, and sends a new
 * acceptance. `check` combines the member's agreements with the city's last terms update and
 * publishes loaded or error. `accept` sends the acceptance and, when it succeeds, runs `check`
 * again so that the shown result comes from newly requested data. The last completed check is kept
 * so that a failed acceptance can return to it.
 */
import { fields, none, union, type UnionType } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import { UniqueId } from '@/model/user';
import type { TermsAgreement, TermsCheck } from '@/model/user/terms-agreement';
import { CityFailure } from '../failures/city-failure';
import { userNoAnswer, type UserFailure } from '../failures/user-failure';
import type { CityDataService } from '../services/city-data-service';
import type { MemberState, UserService } from '../services/user-service';

export const UserAgreementState = union('UserAgreementState', {
  initial: none,
  loading: none,
  loaded: fields<TermsCheck>()(
    'cityId',
    'termsAlreadyAccepted',
    'termsOfUseUpdateDatetime',
    'userTermsOfUseAgreementDate',
    'termsOfUseUrl',
  ),
  error: fields<{ failure: CityFailure | UserFailure }>()('failure'),
});
export type UserAgreementState = UnionType<typeof UserAgreementState>;

/** Whether a member is signed in, and who. */
export const UserViewModelState = union('UserViewModelState', {
  connected: fields<{ userId: UniqueId }>()('userId'),
  disconnected: none,
});
export type UserViewModelState = UnionType<typeof UserViewModelState>;

/**
 * Has the member accepted the current terms of use of a city? Accepting counts only when it is
 * strictly later than the city's last change of its terms, so a later change asks again.
 */
export function termsAccepted(termsUpdated: Date, agreementDate: Date | null): boolean {
  // Equal times count as not accepted: terms updated at 10:00:00 need an agreement from
  // 10:00:00.001 or later.
  return agreementDate !== null && termsUpdated.getTime() < agreementDate.getTime();
}

/** Checks and sends the member's acceptance of a city's terms of use. */
export class UserAgreementViewModel extends ViewModel<UserAgreementState> implements TermsAgreement {
  /**
   * Set only by a check that reached loaded; a check that ends in error leaves the earlier value
   * in place.
   */
  private lastCheck: TermsCheck | null = null;

  constructor(
    private readonly users: UserService,
    private readonly cities: CityDataService,
    private readonly userState: MemberState,
  ) {
    super(UserAgreementState.initial());
  }

  async check(cityId: UniqueId | string): Promise<void> {
    const id = typeof cityId === 'string' ? cityId : cityId.value;
    if (!this.userState.isAuthenticate) {
      // A guest has no agreements to compare, so the guest city list is refreshed and the check
      // ends in the no-answer failure.
      await this.cities.fetchGuestCities();
      this.setState(UserAgreementState.error({ failure: userNoAnswer() }));
      return;
    }
    // Started but not awaited yet, so the user and city requests run side by side.
    const user = this.users.getUser();
    const cities = await this.cities.fetchUserCities();
    if (!cities.ok) {
      // Waits for the user request already under way, so the check does not end while it is still
      // running. Its result is not used: the city failure takes precedence.
      await user;
      this.setState(UserAgreementState.error({ failure: cities.failure }));
      return;
    }
    // A city without an update time has nothing to compare against, so it is treated like an
    // unknown id.
    const city = cities.value.find((c) => c.id.value === id && c.termsOfUseUpdateDatetime !== null);
    if (!city) {
      await user;
      this.setState(UserAgreementState.error({ failure: CityFailure.cityNotFound() }));
      return;
    }
    const member = await user;
    if (!member.ok) {
      this.setState(UserAgreementState.error({ failure: member.failure }));
      return;
    }
    const agreement = member.value.agreements.find((a) => a.cityId === city.id.value);
    // Cannot be null here, since the search above accepts only cities with an update time.
    const updated = city.termsOfUseUpdateDatetime!;
    const agreed = agreement?.date ?? null;
    this.lastCheck = {
      cityId: city.id,
      termsAlreadyAccepted: termsAccepted(updated, agreed),
      termsOfUseUpdateDatetime: updated,
      userTermsOfUseAgreementDate: agreed,
      termsOfUseUrl: city.termsOfUseUrl,
    };
    this.setState(UserAgreementState.loaded(this.lastCheck));
  }

  /** Accepts the city's terms, then checks again; a failure shows once, then the last check again. */
  async accept(city: { readonly id: { readonly value: string } }): Promise<void> {
    this.setState(UserAgreementState.loading());
    const sent = await this.users.acceptTermsOfUse(city.id.value);
    if (sent.ok) {
      // The acceptance date is not assumed locally; the new check reads it from the member.
      await this.check(city.id.value);
      return;
    }
    this.setState(UserAgreementState.error({ failure: sent.failure }));
    // Follows the error at once, so listeners see the failure and the page then gets its terms
    // back. Without an earlier completed check the error stays.
    if (this.lastCheck) this.setState(UserAgreementState.loaded(this.lastCheck));
  }
}
