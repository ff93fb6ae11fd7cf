import { ViewModel } from '@/core/view-model';
import type { UniqueId, UserProfile } from '@/model/user';
import { BookingProfileState, type BookingProfile } from '@/model/user/booking-profile';

export { BookingProfileState };

/** Finds one of the member's profiles by its id. */
export interface ProfileLookup {
  profileById(id: UniqueId | string): Promise<UserProfile | null>;
}

/** The profile a booking was made with, for the page that shows the booking. */
export class BookingProfileViewModel extends ViewModel<BookingProfileState> implements BookingProfile {
  constructor(private readonly profiles: ProfileLookup) {
    super(BookingProfileState.initial());
  }

  async start(profileId: UniqueId | string): Promise<void> {
    const userProfile = await this.profiles.profileById(profileId);
    if (this.disposed) return;
    this.setState(BookingProfileState.loaded({ userProfile }));
  }
}
