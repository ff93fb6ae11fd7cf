import { ViewModel } from '@/core/view-model';
import { BannerType } from '@/ui/enums/ui-enumerations';
import { TopBannerEntry, TopBannerState } from '@/ui/state/ui-state-unions';

export const LOWER_BANNER_SETTLE_MS = 200;
/** The name the banner stack finds its view model under. */
export const BANNER_CONSUMER = 'bannerConsumer';

/**
 * Which warning banners of the map are raised and which the member dismissed. Other parts raise
 * and lower them; a dismissed banner stays hidden until it is raised with `reshow`, or lowered
 * and raised again.
 */
export class BannerViewModel extends ViewModel<TopBannerState> {
  constructor() {
    super(TopBannerState.show({ bannerStack: [] }));
  }

  get entries(): readonly TopBannerEntry[] {
    return this.state.bannerStack;
  }

  /** The kinds to show, in the stack's order. */
  get shown(): BannerType[] {
    return BannerType.values.filter(
      (kind) => this.entries.find((e) => e.bannerType === kind)?.dismissed === false,
    );
  }

  raiseBanner(kind: BannerType, reshow = false): void {
    const list = [...this.entries];
    const at = list.findIndex((e) => e.bannerType === kind);
    if (at < 0) list.push(new TopBannerEntry({ bannerType: kind, dismissed: false }));
    else if (reshow) list[at] = list[at]!.copyWith({ dismissed: false });
    this.setState(TopBannerState.show({ bannerStack: list }));
  }

  /** Removes every entry of the kind; completes 200 ms later. */
  async lowerBanner(kind: BannerType): Promise<void> {
    this.setState(TopBannerState.show({ bannerStack: this.entries.filter((e) => e.bannerType !== kind) }));
    await new Promise((done) => setTimeout(done, LOWER_BANNER_SETTLE_MS));
  }

  dismissBanner(kind: BannerType): void {
    const list = [...this.entries];
    const at = list.findIndex((e) => e.bannerType === kind);
    if (at >= 0) list[at] = list[at]!.copyWith({ dismissed: true });
    this.setState(TopBannerState.show({ bannerStack: list }));
  }
}
