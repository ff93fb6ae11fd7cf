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
}
