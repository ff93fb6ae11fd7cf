import { afterEach, describe, expect, it, vi } from 'vitest';
import { BannerType } from '@/ui/enums/ui-enumerations';
import { BannerViewModel } from './banner-view-model';

const names = (vm: BannerViewModel) => vm.shown.map((k) => k.name);

describe('BannerViewModel', () => {
  afterEach(() => vi.useRealTimers());

  it('shows two raised banners in the stack order, and dismissing one leaves the other', () => {
    const vm = new BannerViewModel();
    let published = 0;
    vm.addListener(() => published++);
    vm.raiseBanner(BannerType.radarOutOfZone);
    vm.raiseBanner(BannerType.noGps);
    expect(names(vm)).toEqual(['noGps', 'radarOutOfZone']);
    vm.dismissBanner(BannerType.noGps);
    expect(names(vm)).toEqual(['radarOutOfZone']);
    expect(published).toBe(3);
    expect(vm.entries.map((e) => e.toString())).toEqual([
      'TopBannerEntry(dismissed: false, bannerType: BannerType.radarOutOfZone)',
      'TopBannerEntry(dismissed: true, bannerType: BannerType.noGps)',
    ]);
  });

  it('keeps a dismissed banner hidden when raised again, shows it again with reshow', () => {
    const vm = new BannerViewModel();
    vm.raiseBanner(BannerType.noConnection);
    vm.dismissBanner(BannerType.noConnection);
    vm.raiseBanner(BannerType.noConnection);
    expect(names(vm)).toEqual([]);
    expect(vm.entries).toHaveLength(1);
    vm.raiseBanner(BannerType.noConnection, true);
    expect(names(vm)).toEqual(['noConnection']);
  });

  it('lowers every entry of a kind and completes 200 ms later; raised again it shows', async () => {
    vi.useFakeTimers();
    const vm = new BannerViewModel();
    vm.raiseBanner(BannerType.satOutOfZone);
    vm.dismissBanner(BannerType.satOutOfZone);
    let done = false;
    void vm.lowerBanner(BannerType.satOutOfZone).then(() => (done = true));
    expect(vm.entries).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(199);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    vm.raiseBanner(BannerType.satOutOfZone);
    expect(names(vm)).toEqual(['satOutOfZone']);
  });
});
