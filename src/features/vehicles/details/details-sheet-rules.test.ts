/*
 * Pins the rules of the details sheet as plain functions, without rendering the sheet: which
 * profile it shows, when a profile must be picked first, what the walk reads and when the car
 * counts as near. Profiles go through the JSON schema and its conversion, so their `type` has the
 * `name` the rules compare. Routes are real `Directions` objects, since the walk rules recognise a
 * route by its class.
 */
import { describe, expect, it } from 'vitest';
import { type UserProfile } from '@/model/user';
import { userProfileToValue } from '@/model/user/user-profile';
import { userProfileJson } from '@/model/user/user-profile';
import { Directions } from '@/model/map';
import {
  mustPickProfile,
  onProfilesLoaded,
  shownProfile,
  showsProfileRow,
  isNearCar,
  walkToCar,
} from './details-sheet-rules';

const profileOf = (id: string, type: string): UserProfile =>
  userProfileToValue(userProfileJson.parse({ id, type, entityName: null, services: [] }));
const personal = profileOf('me', 'personal');
const business = profileOf('biz', 'business');

describe('details sheet profile choice', () => {
  // The sheet keeps its own choice when both conditions hold: a profile was found and it is not
  // the only one. The last two rows show that a missing profile alone is enough to turn the choice
  // off.
  it.each([
    ['a profile among several: the sheet keeps its own choice', personal, false, true],
    ['the only profile: no choice on the sheet', personal, true, false],
    ['no profile found', null, false, false],
    ['no profile and mono (a guest)', null, true, false],
  ])('%s', (_, profile, mono, show) => {
    expect(onProfilesLoaded(profile, mono)).toEqual({ selectedProfile: profile, showProfileSelection: show });
  });

  it("shows the sheet's own choice when it keeps one, else the booking card's", () => {
    expect(shownProfile({ selectedProfile: business, showProfileSelection: true }, personal)).toBe(business);
    // The sheet still holds `business` here, but the flag is off, so the card's profile wins.
    expect(shownProfile({ selectedProfile: business, showProfileSelection: false }, personal)).toBe(personal);
    expect(shownProfile({ selectedProfile: null, showProfileSelection: false }, null)).toBeNull();
  });

  it('a guest sees the profile row (no profile known); personal and business profiles show it too', () => {
    expect([showsProfileRow(null), showsProfileRow(personal), showsProfileRow(business)]).toEqual([
      true,
      true,
      true,
    ]);
  });

  it.each([
    ['a member with several profiles and none chosen picks one first', true, true, null, true],
    ['a member with a chosen profile books', true, true, personal, false],
    ['a member with one profile books', true, false, null, false],
    ['a guest logs in instead', false, true, null, false],
  ])('%s', (_, signedIn, show, profile, pick) => {
    // The same profile goes in as the sheet's choice and as the shown one, as it would be whenever
    // the sheet keeps its own choice.
    expect(mustPickProfile(signedIn, { selectedProfile: profile, showProfileSelection: show }, profile)).toBe(
      pick,
    );
  });
});

describe('the walk to the car', () => {
  const route = (distance: number | null, duration: number | null) =>
    new Directions({ distance, duration, waypoints: null });
  // Minutes are rounded and then raised to at least 1: 330 s is 5.5 minutes and gives 6, while 10
  // s rounds to 0 and gives 1. A missing length hides the walk even when the duration is known.
  it.each([
    ['shown with its length and whole minutes', true, route(420, 330), { metres: 420, minutes: 6 }],
    ['a walk under half a minute counts as one', true, route(20, 10), { metres: 20, minutes: 1 }],
    ['not asked for', false, route(420, 330), null],
    ['no route yet', true, null, null],
    ['a route without a length', true, route(null, 300), null],
  ])('%s', (_, display, directions, walk) => {
    expect(walkToCar(display, directions)).toEqual(walk);
  });
});

describe('the near flag', () => {
  const route = (distance: number | null, duration: number | null) =>
    new Directions({ distance, duration, waypoints: null });
  // Both limits are exclusive, so 9999 m in 3540 s is near, but exactly 10000 m or exactly 3600 s
  // is not. An unknown duration counts as not near.
  it.each([
    ['9999 m in 59 min', route(9999, 59 * 60), true],
    ['10000 m', route(10_000, 60), false],
    ['an hour on foot', route(500, 3600), false],
    ['no duration', route(500, null), false],
    ['no route', null, false],
  ])('%s', (_, directions, near) => {
    expect(isNearCar(directions)).toBe(near);
  });
});
