/*
 * Runs ProfileService against an in-memory choice store and a stubbed profile source, then drives
 * ProfileSelectionViewModel over that same real service. The fixture profiles are parsed once and
 * shared, so `toBe` can compare them by identity. Each `service` call starts with no profiles
 * held, which makes the first load of a signed-in member go through the refresh stub. Handing one
 * store to two services plays the part of a restart.
 */
import { describe, expect, it, vi } from 'vitest';
import { type UserProfile } from '@/model/user';
import { userProfileToValue } from '@/model/user/user-profile';
import { userProfileJson } from '@/model/user/user-profile';
import { ProfileService, type ProfileChoices } from './profile-service';
import { ProfileSelectionViewModel } from './profile-selection-view-model';

const profile = (id: string, type: string, services: string[]): UserProfile =>
  userProfileToValue(
    userProfileJson.parse({
      id,
      type,
      entityName: type === 'business' ? 'Bygg AB' : null,
      services: services.map((s) => ({ id: s, name: s, status: 'APPROVED', cityId: 'c' })),
    }),
  );

const business = profile('biz', 'business', ['ff', 'sb']);
const personal = profile('me', 'personal', ['ff']);
const onlyBusiness = profile('biz2', 'business', ['sb2']);

class MemoryChoices implements ProfileChoices {
  constructor(readonly values: Record<string, string> = {}) {}
  storedProfileId = async (s: string) => this.values[s] ?? null;
  storeProfileId = async (s: string, p: string) => void (this.values[s] = p);
  clear = async () => {
    for (const k of Object.keys(this.values)) delete this.values[k];
  };
}

function service(profiles: UserProfile[] | null, choices = new MemoryChoices(), signedIn = true) {
  let held: readonly UserProfile[] | null = null;
  const refresh = vi.fn(async () => (held = profiles));
  const s = new ProfileService(
    {
      // A getter, because `held` changes after construction: a plain property would keep the
      // initial null, and `profilesOf` would stay empty after the refresh.
      get currentProfiles() {
        return held;
      },
      refreshProfiles: refresh,
    },
    { isAuthenticate: signedIn },
    choices,
  );
  return { s, refresh, choices };
}

describe('ProfileService.loadSelectedProfile', () => {
  it("preselects and stores the personal profile first, then follows the member's choice, also after a restart", async () => {
    const { s, refresh, choices } = service([business, personal]);
    expect(await s.loadSelectedProfile('ff')).toEqual({ profile: personal, isMonoProfile: false });
    expect(refresh).toHaveBeenCalledTimes(1); // the profiles were never loaded
    expect(choices.values).toEqual({ ff: 'me' });
    await s.saveSelectedProfile(business, 'ff');
    // The new service has neither profiles nor a current one, so only the shared store can bring
    // back 'biz'; without it the fallback would pick 'me'.
    const restarted = service([business, personal], choices).s;
    expect((await restarted.loadSelectedProfile('ff')).profile).toBe(business);
  });

  it.each([
    ['a member with only a business profile for the service', [onlyBusiness], 'sb2', 'biz2', true],
    ["a stored id that is no longer the member's", [business, personal], 'ff', 'me', false],
    ["a service without any of the member's profiles", [business, personal], 'other', null, false],
    ['a remembered profile that lacks the service', [business, personal], 'sb', 'biz', true],
  ])('%s', async (_, profiles, serviceId, expected, mono) => {
    // 'sb2' has no entry and no personal profile, so its first one wins. 'gone' matches nobody, so
    // 'ff' falls back to 'me'. 'me' lacks 'sb', which leaves 'biz' alone there and mono true.
    // 'other' has no candidates: null, and mono false because the count is 0, not 1.
    const { s } = service(profiles, new MemoryChoices({ ff: 'gone', sb: 'me' }));
    const selection = await s.loadSelectedProfile(serviceId);
    expect([selection.profile?.id.value ?? null, selection.isMonoProfile]).toEqual([expected, mono]);
  });
});

describe('ProfileSelectionViewModel', () => {
  it("lists the service's profiles and moves the check mark at once on a choice", async () => {
    const { s } = service([business, personal]);
    const vm = new ProfileSelectionViewModel(s);
    await vm.start('sb');
    expect(vm.state.kind === 'ready' && [vm.state.profiles, vm.state.current]).toEqual([
      [business],
      business,
    ]);
    // 'ff' is used here because it has two profiles: loading selects 'me', so the change to 'biz'
    // can only come from `choose`.
    const { s: s2, choices } = service([business, personal]);
    const vm2 = new ProfileSelectionViewModel(s2);
    await vm2.start('ff');
    await vm2.choose(business);
    expect(vm2.state.kind === 'ready' && vm2.state.current).toBe(business);
    expect(choices.values.ff).toBe('biz');
    vm.dispose();
    vm2.dispose();
  });
});
