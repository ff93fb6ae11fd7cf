import { token } from '@/core/registry/service-registry';
import { fields, none, union, type UnionType } from '@/core/value';
import type { ViewModel } from '@/core/view-model/view-model';
import type { UniqueId } from './unique-id';
import type { UserProfile } from './user-profile';

export const BookingProfileState = union('BookingProfileState', {
  initial: none,
  /** The booking's profile; none when the member has no profile of that id. */
  loaded: fields<{ userProfile: UserProfile | null }>()('userProfile'),
});
export type BookingProfileState = UnionType<typeof BookingProfileState>;

/**
 * The profile a booking was made with, for the page that shows the booking (the user
 * feature's registration provides it, a new one per page).
 */
export interface BookingProfile extends ViewModel<BookingProfileState> {
  start(profileId: UniqueId | string): Promise<void>;
}
export const BookingProfileToken = token<BookingProfile>('BookingProfile');
