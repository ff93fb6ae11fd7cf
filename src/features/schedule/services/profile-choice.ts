import type { UserProfile } from '@/model/user';

/** The profile a booking of a service starts on, and whether the member may choose another. */
export interface ProfileChoice {
  readonly initialProfile: UserProfile | null;
  readonly hasMultipleProfiles: boolean;
}

/** The member's profile choice for a service; no profile when it could not be had. */
export type ProfileChoiceLoader = (serviceId: string) => Promise<ProfileChoice>;

export const NO_PROFILE_CHOICE: ProfileChoice = { initialProfile: null, hasMultipleProfiles: false };
