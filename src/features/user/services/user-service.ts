import { BehaviorSubject, type Observable } from 'rxjs';
import { debugLog } from '@/core/logging/debug-log';
import { err, ok, type Result } from '@/core/value';
import { userToValue, type AccountProfile, type UniqueId, type User, type UserProfile } from '@/model/user';
import type { UserDataSource } from '../data/user-data-source';
import { UserFailure } from '../failures/user-failure';
import { strictlyRisingMicros } from './micros-clock';

/** What the account services read of the user state: whether a member is signed in, and who. */
export interface MemberState {
  readonly isAuthenticate: boolean;
  readonly userId: string | null;
}

/**
 * The signed-in member's account: the `User` with its profiles, the account profile and the
 * acceptance of a city's terms of use. Every call goes to the server (no cache); failures are
 * `UserFailure` values. The member's profiles of the last refresh are published on `profiles$`.
 */
export class UserService {
  private lastUserId: string | null = null;
  private readonly profiles = new BehaviorSubject<readonly UserProfile[] | null>(null);
  /** The profiles of the last refresh; none when no member is signed in or the refresh failed. */
  readonly profiles$: Observable<readonly UserProfile[] | null> = this.profiles.asObservable();

  constructor(
    private readonly source: UserDataSource,
    private readonly userState: MemberState,
    private readonly micros: () => bigint = strictlyRisingMicros(),
  ) {}

  /** The id of the last `User` fetched; kept until the next successful fetch replaces it. */
  get userId(): string | null {
    return this.lastUserId;
  }

  get currentProfiles(): readonly UserProfile[] | null {
    return this.profiles.value;
  }

  /** The member signed out: neither their id nor their profiles are kept. */
  forgetMember(): void {
    this.lastUserId = null;
    this.profiles.next(null);
  }

  /** GET "/user": the member's account. */
  async getUser(): Promise<Result<User, UserFailure>> {
    const json = await this.source.fetchUser(this.micros());
    if (!json.ok) {
      debugLog(`UserService: getUser ${json.failure.toString()}`);
      return json;
    }
    this.lastUserId = json.value.id;
    return ok(userToValue(json.value));
  }

  /**
   * Refreshes the member's profiles: those of the `User` when a member is signed in and the
   * fetch succeeds, else none. The result is published and returned.
   */
  async refreshProfiles(): Promise<readonly UserProfile[] | null> {
    let next: readonly UserProfile[] | null = null;
    if (this.userState.isAuthenticate) {
      const user = await this.getUser();
      if (user.ok) next = user.value.profiles;
    }
    this.profiles.next(next);
    return next;
  }

  /**
   * The member's profile of that id among the profiles held; when none are held, they are
   * refreshed first while a member is signed in and the device is online. None when not found.
   */
  async profileById(id: UniqueId | string, isOnline: () => boolean): Promise<UserProfile | null> {
    const wanted = typeof id === 'string' ? id : id.value;
    const online = isOnline();
    let profiles = this.profiles.value;
    if (profiles === null && this.userState.isAuthenticate && online) profiles = await this.refreshProfiles();
    return profiles?.find((p) => p.id.value === wanted) ?? null;
  }

  /** GET "/user/profile": the account's billing group; an answer without a body is noContent. */
  async getAccountProfile(): Promise<Result<AccountProfile, UserFailure>> {
    const profile = await this.source.fetchAccountProfile();
    if (!profile.ok) return profile;
    return profile.value ? ok(profile.value) : err(UserFailure.noContent());
  }

  /** POST "/termsOfUse": the member accepts the terms of use of the city. */
  async acceptTermsOfUse(cityId: string): Promise<Result<void, UserFailure>> {
    return this.source.acceptTermsOfUse(cityId);
  }

  dispose(): void {
    this.profiles.complete();
  }
}
