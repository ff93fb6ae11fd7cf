/*
 * Checks that the view model goes from initial to loaded with whatever the profile lookup answers,
 * and that it stays silent after disposal. A small stub stands in for the lookup.
 */
import { describe, expect, it } from 'vitest';
import { userProfileToValue } from '@/model/user/user-profile';
import { userProfileJson } from '@/model/user/user-profile';
import { BookingProfileState, BookingProfileViewModel } from './booking-profile-view-model';

const business = userProfileToValue(userProfileJson.parse({ id: 'p-2', type: 'business' }));

describe('BookingProfileViewModel', () => {
  it.each([
    ['the profile found', business],
    ['none when the member has no such profile', null],
  ])('loads %s', async (_, found) => {
    const asked: string[] = [];
    const vm = new BookingProfileViewModel({
      // The comma expression records the id asked for, then answers with `found`.
      profileById: async (id) => (asked.push(String(id)), found),
    });
    expect(vm.state).toEqual(BookingProfileState.initial());
    await vm.start('p-2');
    expect(vm.state).toEqual(BookingProfileState.loaded({ userProfile: found }));
    expect(asked).toEqual(['p-2']);
  });

  it('publishes nothing once disposed', async () => {
    const vm = new BookingProfileViewModel({ profileById: async () => business });
    const started = vm.start('p-2');
    // Disposal comes while `start` still awaits the lookup, so the answer arrives too late to be
    // published.
    vm.dispose();
    await started;
    expect(vm.state).toEqual(BookingProfileState.initial());
  });
});
