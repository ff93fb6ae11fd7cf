import { Directions } from '@/model/map';
import type { UserProfile } from '@/model/user';

/** The profile choice of the details sheet. */
export interface SheetProfileChoice {
  readonly selectedProfile: UserProfile | null;
  /** The sheet keeps its own profile choice (the member has more than one profile). */
  readonly showProfileSelection: boolean;
}

/**
 * The member's profiles for the car's service were loaded: the found profile becomes the sheet's,
 * and the sheet keeps its own choice exactly when a profile was found and it is not the only one.
 */
export function onProfilesLoaded(profile: UserProfile | null, isMonoProfile: boolean): SheetProfileChoice {
  return { selectedProfile: profile, showProfileSelection: profile !== null && !isMonoProfile };
}

/** The profile the sheet shows: its own choice when it keeps one, else the booking card's. */
export function shownProfile(
  choice: SheetProfileChoice,
  cardProfile: UserProfile | null,
): UserProfile | null {
  return choice.showProfileSelection ? choice.selectedProfile : cardProfile;
}

/** The profile row is shown when no profile is known or the profile is a personal or business one. */
export function showsProfileRow(profile: UserProfile | null): boolean {
  return profile === null || profile.type.name === 'personal' || profile.type.name === 'business';
}

/**
 * Whether the book button first asks for a profile: a signed-in member who has several profiles
 * for the service and none chosen yet picks one before booking.
 */
export function mustPickProfile(
  signedIn: boolean,
  choice: SheetProfileChoice,
  profile: UserProfile | null,
): boolean {
  return signedIn && choice.showProfileSelection && profile === null;
}

/** The walk to the car the sheet shows: only when asked and the route's length is known; whole minutes, at least 1. */
export function walkToCar(
  displayDirection: boolean,
  directions: unknown,
): { metres: number; minutes: number } | null {
  if (!displayDirection || !(directions instanceof Directions) || directions.distance === null) return null;
  const seconds = directions.duration ?? 0;
  return { metres: directions.distance, minutes: Math.max(1, Math.round(seconds / 60)) };
}

/** The car is near: a known walk under 10 km and under an hour. */
export function isNearCar(directions: unknown): boolean {
  if (!(directions instanceof Directions)) return false;
  const { distance, duration } = directions;
  return distance !== null && duration !== null && distance < 10_000 && duration < 3600;
}
