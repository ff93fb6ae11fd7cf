import { BehaviorSubject, type Observable } from 'rxjs';
import type { ProfileSelection } from '@/model/user/member-account';
import { debugLog } from '@/core/logging/debug-log';
import type { UserProfile } from '@/model/user';

/** The remembered profile of each service ("profileBox": service id to profile id). */
export interface ProfileChoices {
  storedProfileId(serviceId: string): Promise<string | null>;
  storeProfileId(serviceId: string, profileId: string): Promise<void>;
  /** Forgets every remembered choice. */
  clear(): Promise<void>;
}

export interface ProfileSource {
  readonly currentProfiles: readonly UserProfile[] | null;
  refreshProfiles(): Promise<readonly UserProfile[] | null>;
}

export type { ProfileSelection };

/** The member's profiles that may book with the service, in the member's order. */
export function profilesOfService(profiles: readonly UserProfile[] | null, serviceId: string): UserProfile[] {
  return (profiles ?? []).filter((p) => p.services.some((s) => s.id.value === serviceId));
}

/**
 * Which of the member's profiles a booking of a service is charged to: the one chosen last for
 * that service (it survives restarts) while it still has the service, else the first personal one of the service, else its
 * first. The current profile is published on `current$`.
 */
export class ProfileService {
  private readonly current = new BehaviorSubject<UserProfile | null>(null);
  readonly current$: Observable<UserProfile | null> = this.current.asObservable();

  constructor(
    private readonly profiles: ProfileSource,
    private readonly userState: { readonly isAuthenticate: boolean },
    private readonly choices: ProfileChoices,
  ) {}

  get currentProfile(): UserProfile | null {
    return this.current.value;
  }

  /** The member's profiles of the service (none held: an empty list). */
  profilesOf(serviceId: string): UserProfile[] {
    return profilesOfService(this.profiles.currentProfiles, serviceId);
  }

  async loadSelectedProfile(serviceId: string): Promise<ProfileSelection> {
    let all = this.profiles.currentProfiles;
    if (all === null && this.userState.isAuthenticate) all = await this.profiles.refreshProfiles();
    const ofService = profilesOfService(all, serviceId);
    const isMonoProfile = ofService.length === 1;
    const storedId = await this.readChoice(serviceId);
    const stored = storedId === null ? undefined : ofService.find((p) => p.id.value === storedId);
    if (stored) {
      this.current.next(stored);
      return { profile: stored, isMonoProfile };
    }
    const fallback = ofService.find((p) => !p.isBusiness) ?? ofService[0] ?? null;
    if (fallback) await this.saveSelectedProfile(fallback, serviceId);
    return { profile: fallback, isMonoProfile };
  }

  async saveSelectedProfile(profile: UserProfile, serviceId: string): Promise<void> {
    this.current.next(profile);
    try {
      await this.choices.storeProfileId(serviceId, profile.id.value);
    } catch (e) {
      debugLog(`ProfileService: the profile choice could not be stored ${String(e)}`);
    }
  }

  /** The member signed out: no current profile, no remembered choice. */
  async forgetMember(): Promise<void> {
    this.current.next(null);
    await this.choices.clear();
  }

  private async readChoice(serviceId: string): Promise<string | null> {
    try {
      return await this.choices.storedProfileId(serviceId);
    } catch (e) {
      debugLog(`ProfileService: the profile choice could not be read ${String(e)}`);
      return null;
    }
  }
}
