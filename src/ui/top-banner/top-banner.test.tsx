// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BannerType } from '@/ui/enums/ui-enumerations';
import { TopBanner } from './top-banner';
import { TopBannerViewModel } from './top-banner-view-model';

/**
 * Waits in real time inside `act`, so that the redraw started by the slide-out timer is applied
 * before the next expectation.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * Returns the view model so that a test can drive the banners. The content has no `key`, so the
 * test ids are built from the kind's name.
 */
function renderBanners() {
  const vm = new TopBannerViewModel();
  render(
    <TopBanner
      viewModel={vm}
      contentOf={(type) => ({ title: type.name, text: '', color: 0xffea1500 })}
      closeLabel="Close"
    />,
  );
  return vm;
}

// Unmounts the tree after each test, so that a query by test id cannot find a banner left by an
// earlier one.
afterEach(cleanup);

describe('the top banners slide', () => {
  it('in when shown, not again while another banner comes, and out when hidden before it goes', async () => {
    const vm = renderBanners();
    act(() => vm.raiseBanner(BannerType.noConnection));
    const shown = screen.getByTestId('top-banner-noConnection');
    expect(shown.dataset.slide).toBe('slideIn');
    // The second banner does not change the first one's slide count, which is part of its React
    // key, so the same DOM element must remain.
    act(() => vm.raiseBanner(BannerType.radarOutOfZone));
    // The same banner, not drawn anew: its slide does not start again.
    expect(screen.getByTestId('top-banner-noConnection')).toBe(shown);
    // The promise is dropped on purpose: the entry is removed before the method's first await, and
    // waiting for the promise would use up the 200 ms in which the leaving banner can be seen.
    act(() => void vm.lowerBanner(BannerType.noConnection));
    expect(screen.queryByTestId('top-banner-noConnection')).toBeNull();
    const leaving = screen.getByTestId('top-banner-noConnection-leaving');
    expect([leaving.dataset.slide, leaving.getAttribute('aria-hidden')]).toEqual(['slideOut', 'true']);
    // 250 ms is longer than the 200 ms for which a leaving banner stays drawn.
    await wait(250);
    expect(screen.queryByTestId('top-banner-noConnection-leaving')).toBeNull();
    expect(screen.getByTestId('top-banner-radarOutOfZone').dataset.slide).toBe('slideIn');
  });

  it('slides a banner raised again while it slides out back in', async () => {
    const vm = renderBanners();
    act(() => vm.raiseBanner(BannerType.noGps));
    act(() => void vm.lowerBanner(BannerType.noGps));
    // Raising it before the 200 ms are over starts a third slide (in, out, in), and the pending
    // slide-out timer is cleared because no banner is leaving any more.
    act(() => vm.raiseBanner(BannerType.noGps));
    expect(screen.getByTestId('top-banner-noGps').dataset.slide).toBe('slideIn');
    expect(screen.queryByTestId('top-banner-noGps-leaving')).toBeNull();
    // Waits past the moment the cleared timer would have fired, to show that it no longer affects
    // the banner.
    await wait(250);
    expect(screen.getByTestId('top-banner-noGps').dataset.slide).toBe('slideIn');
  });

  it('draws nothing for a banner that is hidden and stays hidden', () => {
    const vm = renderBanners();
    // Both calls share one `act`, so no render falls between them. A render in between would show
    // the banner and then keep it drawn while it slides out.
    act(() => {
      vm.raiseBanner(BannerType.satOutOfZone);
      vm.dismissBanner(BannerType.satOutOfZone);
    });
    // Dismissing again sets a new state, but the banner goes from hidden to hidden, so no slide
    // starts and the stack stays undrawn.
    act(() => vm.dismissBanner(BannerType.satOutOfZone));
    expect(screen.queryByTestId('bannerStack')).toBeNull();
  });
});
