import { BoxNames } from '@/data/boxes/box-names';
import type { LocalStore } from '@/data/boxes/local-store';

/** The profile chosen last, per owner (the user id), kept in the box "profileBox". */
export class ProfileChoiceStore {
  constructor(private readonly store: LocalStore) {}

  async storedProfileId(ownerId: string): Promise<string | null> {
    const v = (await this.store.openBox(BoxNames.profileBox)).get(ownerId);
    return typeof v === 'string' ? v : null;
  }

  async storeProfileId(ownerId: string, profileId: string): Promise<void> {
    await (await this.store.openBox(BoxNames.profileBox)).put(ownerId, profileId);
  }

  /** Forgets every remembered choice (at sign-out). */
  async clear(): Promise<void> {
    await (await this.store.openBox(BoxNames.profileBox)).clear();
  }

  /**
   * The profile of `profiles` chosen for the owner: the one stored for them while it is still
   * among the profiles; else the first the rule prefers, else the first, which is then stored.
   * Also tells whether there are exactly two profiles to choose between.
   */
  async choose<P>(
    ownerId: string,
    profiles: readonly P[],
    idOf: (profile: P) => string,
    preferred: (profile: P) => boolean,
  ): Promise<{ profile: P | null; hasTwoProfiles: boolean }> {
    const hasTwoProfiles = profiles.length === 2;
    const storedId = await this.storedProfileId(ownerId);
    const stored = storedId === null ? undefined : profiles.find((p) => idOf(p) === storedId);
    if (stored !== undefined) return { profile: stored, hasTwoProfiles };
    const chosen = profiles.find(preferred) ?? profiles[0];
    if (chosen === undefined) return { profile: null, hasTwoProfiles };
    await this.storeProfileId(ownerId, idOf(chosen));
    return { profile: chosen, hasTwoProfiles };
  }
}
