import type { Subscription } from 'rxjs';
import { fields, none, union, type UnionType } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import type { UserProfile } from '@/model/user';
import type { ProfileService } from './profile-service';

export const ProfileSelectionState = union('ProfileSelectionState', {
  initial: none,
  ready: fields<{ profiles: readonly UserProfile[]; current: UserProfile | null }>()('profiles', 'current'),
});
export type ProfileSelectionState = UnionType<typeof ProfileSelectionState>;

/** How long the page stays after a tap, with the check mark on the tapped card. */
export const PROFILE_CHOICE_CLOSE_DELAY_MS = 500;

/** The profile-selection page: the service's profiles and the current one. */
export class ProfileSelectionViewModel extends ViewModel<ProfileSelectionState> {
  private serviceId = '';
  private subscription: Subscription | null = null;

  constructor(private readonly profiles: ProfileService) {
    super(ProfileSelectionState.initial());
  }

  async start(serviceId: string): Promise<void> {
    this.serviceId = serviceId;
    await this.profiles.loadSelectedProfile(serviceId);
    if (this.disposed) return;
    this.subscription?.unsubscribe();
    this.subscription = this.profiles.current$.subscribe((current) => {
      if (!this.disposed)
        this.setState(
          ProfileSelectionState.ready({ profiles: this.profiles.profilesOf(this.serviceId), current }),
        );
    });
  }

  /** Makes the profile the service's choice; the page closes after the delay. */
  choose(profile: UserProfile): Promise<void> {
    return this.profiles.saveSelectedProfile(profile, this.serviceId);
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    super.dispose();
  }
}
