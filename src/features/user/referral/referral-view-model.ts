import { debugLog } from '@/core/logging/debug-log';
import { fields, none, union, type UnionType } from '@/core/value';
import { ViewModel } from '@/core/view-model';
import type { ReferralDetails } from '@/model/user';
import type { ReferralDataSource } from './referral-data-source';

export const ReferralState = union('ReferralState', {
  /** Not loaded yet, or loading failed: the page shows its placeholder. */
  idle: none,
  loaded: fields<{ details: ReferralDetails }>()('details'),
});
export type ReferralState = UnionType<typeof ReferralState>;

/** The referral page's data: fetched once per page, no retry. */
export class ReferralViewModel extends ViewModel<ReferralState> {
  private loading: Promise<void> | null = null;

  constructor(private readonly source: ReferralDataSource) {
    super(ReferralState.idle());
  }

  get details(): ReferralDetails | null {
    return this.state.kind === 'loaded' ? this.state.details : null;
  }

  load(): Promise<void> {
    return (this.loading ??= this.fetch());
  }

  private async fetch(): Promise<void> {
    const answer = await this.source.getReferralCode();
    if (this.disposed) return;
    if (answer.ok) this.setState(ReferralState.loaded({ details: answer.value }));
    else debugLog(`ReferralViewModel Error while getting referral code: ${answer.failure.toString()}`);
  }
}

/** The invitation text the share sheet gets: the code, the friend's reward, then the store link. */
export function referralShareText(
  language: 'en' | 'sv',
  code: string,
  friendsReward: string,
  appStoreLink: string,
): string {
  return language === 'sv'
    ? `Ladda ner Kelo Share, Ange följande kod ${code} och få ${friendsReward} efter din första resa ${appStoreLink}`
    : `Download Kelo Share, enter the following code ${code} and get ${friendsReward} at the end of your first trip!${appStoreLink}`;
}
