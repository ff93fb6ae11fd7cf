import { ViewModel } from '@/core/view-model';
import type { BannerType } from '@/ui/enums/ui-enumerations';
import { TopBannerEntry, TopBannerState } from '@/ui/state/ui-state-unions';

/** The stack of top banners: one entry per kind, in the order they were shown. */
export class TopBannerViewModel extends ViewModel<TopBannerState> {
  constructor() {
    super(TopBannerState.show({ bannerStack: [] }));
  }

  private get stack(): readonly TopBannerEntry[] {
    return this.state.bannerStack;
  }

  isShown(type: BannerType): boolean {
    return this.stack.some((e) => e.bannerType === type && !e.dismissed);
  }

  /** Shows a banner of `type` unless one is listed; `reshow` brings back a dismissed one. */
  show(type: BannerType, reshow = false): void {
    const existing = this.stack.find((e) => e.bannerType === type);
    if (existing && !(reshow && existing.dismissed)) return;
    const entry = new TopBannerEntry({ dismissed: false, bannerType: type });
    const next = existing ? this.stack.map((e) => (e === existing ? entry : e)) : [...this.stack, entry];
    this.setState(TopBannerState.show({ bannerStack: next }));
  }

  /** Takes every banner of `type` off. */
  hide(type: BannerType): void {
    if (!this.stack.some((e) => e.bannerType === type)) return;
    this.setState(TopBannerState.show({ bannerStack: this.stack.filter((e) => e.bannerType !== type) }));
  }

  /** The member closed the banner: it stays listed as dismissed. */
  dismiss(type: BannerType): void {
    this.setState(
      TopBannerState.show({
        bannerStack: this.stack.map((e) =>
          e.bannerType === type ? new TopBannerEntry({ dismissed: true, bannerType: type }) : e,
        ),
      }),
    );
  }
}
