import { ViewModel } from '@/core/view-model';
import { BannerType } from '@/ui/enums/ui-enumerations';
import { TopBannerEntry, TopBannerState } from '@/ui/state/ui-state-unions';

/** How long lowering a banner waits for its slide-out. */
export const LOWER_BANNER_SETTLE_MS = 200;

/**
 * The stack of top banners: one entry per kind. Other parts raise and lower them; a banner the
 * member dismissed stays hidden until it is raised with `reshow`, or lowered and raised again.
 */
export class TopBannerViewModel extends ViewModel<TopBannerState> {
  constructor() {
    super(TopBannerState.show({ bannerStack: [] }));
  }

  get entries(): readonly TopBannerEntry[] {
    return this.state.bannerStack;
  }

  /** The kinds to show, in the kinds' own order. */
  get shown(): BannerType[] {
    return BannerType.values.filter(
      (kind) => this.entries.find((e) => e.bannerType === kind)?.dismissed === false,
    );
  }

  isShown(type: BannerType): boolean {
    return this.entries.some((e) => e.bannerType === type && !e.dismissed);
  }

  /** Raises a banner of the kind unless one is listed; `reshow` brings back a dismissed one. */
  raiseBanner(kind: BannerType, reshow = false): void {
    const list = [...this.entries];
    const at = list.findIndex((e) => e.bannerType === kind);
    if (at < 0) list.push(new TopBannerEntry({ bannerType: kind, dismissed: false }));
    else if (reshow && list[at]!.dismissed) list[at] = list[at]!.copyWith({ dismissed: false });
    else return;
    this.setState(TopBannerState.show({ bannerStack: list }));
  }

  /** Takes every entry of the kind off; completes once the banner has slid out. */
  async lowerBanner(kind: BannerType): Promise<void> {
    if (this.entries.some((e) => e.bannerType === kind))
      this.setState(TopBannerState.show({ bannerStack: this.entries.filter((e) => e.bannerType !== kind) }));
    await new Promise((done) => setTimeout(done, LOWER_BANNER_SETTLE_MS));
  }

  /** The member closed the banner: it stays listed as dismissed. */
  dismissBanner(kind: BannerType): void {
    const list = [...this.entries];
    const at = list.findIndex((e) => e.bannerType === kind);
    if (at < 0) return;
    list[at] = list[at]!.copyWith({ dismissed: true });
    this.setState(TopBannerState.show({ bannerStack: list }));
  }
}
