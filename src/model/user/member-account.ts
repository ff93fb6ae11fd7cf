import { token } from '@/core/registry/service-registry';
import type { Result } from '@/core/value';
import type { AccountProfile } from './account-profile';
import type { UniqueId } from './unique-id';
import type { User } from './user';
import type { UserProfile } from './user-profile';

/**
 * The member's account as the features read it (the user feature's registration provides it,
 * from its user service). Failures are the account's own values.
 */
export interface MemberAccount {
  getUser(): Promise<Result<User, unknown>>;
  getAccountProfile(): Promise<Result<AccountProfile, unknown>>;
  /** The member's profile of that id; `isOnline` says whether a fresh read may be tried. */
  profileById(id: UniqueId | string, isOnline: () => boolean): Promise<UserProfile | null>;
}
export const MemberAccountToken = token<MemberAccount>('MemberAccount');

/** The profile chosen for a service, and whether the service has only that one of the member's. */
export interface ProfileSelection {
  readonly profile: UserProfile | null;
  /** The service has exactly one of the member's profiles. */
  readonly isMonoProfile: boolean;
}

/**
 * The member's payment profile of each service as the features read it (the user feature's
 * registration provides it, from its profile service).
 */
export interface MemberProfileChoice {
  /** The member's profiles that may book with the service, in the member's order. */
  profilesOf(serviceId: string): UserProfile[];
  loadSelectedProfile(serviceId: string): Promise<ProfileSelection>;
  saveSelectedProfile(profile: UserProfile, serviceId: string): Promise<void>;
}
export const MemberProfileChoiceToken = token<MemberProfileChoice>('MemberProfileChoice');
