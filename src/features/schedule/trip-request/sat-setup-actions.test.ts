/*
 * Checks the help and close actions of the set-up against a fake host that writes each call into a
 * log. The tests compare the whole log, so they pin the order of calls as well as the calls
 * themselves. The fake answers a dialog by running its tap callback inside push, before push
 * resolves, just as the awaiting action expects.
 */
import { describe, expect, it, vi } from 'vitest';
import { BannerType } from '@/ui/enums/ui-enumerations';
import type { BooleanPopupDialogRoute } from '@/ui/popup/boolean-popup-dialog-route';
import type { PopupScope } from '@/ui/popup/popup-scope';
import { scheduleSummaryTexts } from '../summary-texts';
import { leaveSatSetup, openSatOnboarding, type SatSetupHost } from './sat-setup-actions';
import { SatSetupViewModelState } from './sat-setup-view-model';

const t = scheduleSummaryTexts.for('en');
const scope = { rootRouter: { maybePop: vi.fn(async () => true) } } as unknown as PopupScope;

/**
 * A null tap pushes the route and returns without an answer. The banner flag lives in this
 * closure, so hide and show change what isShown reports next.
 */
function host(tap: 'left' | 'right' | null, bannerShown = false) {
  const log: string[] = [];
  let shown = bannerShown;
  const h: SatSetupHost = {
    push: async (route) => {
      log.push(route.name);
      const args = (route as BooleanPopupDialogRoute).args;
      if (tap === 'left') args.onTapLeft?.(scope);
      // The right callback sets the answer and pops through the scope, which is why the scope
      // needs a maybePop that returns a promise.
      if (tap === 'right') args.onTapRight(scope);
    },
    banners: {
      isShown: () => shown,
      show: (type, reshow) => {
        shown = true;
        log.push(`show ${type.name} ${String(reshow)}`);
      },
      hide: (type) => {
        shown = false;
        log.push(`hide ${type.name}`);
      },
    },
    endSetup: () => void log.push('end'),
  };
  return { h, log };
}

describe('leaving and explaining the set-up', () => {
  it('hides the out-of-zone banner during the onboarding and shows it again after', async () => {
    const { h, log } = host(null, true);
    await openSatOnboarding(h, t);
    expect(log).toEqual([
      `hide ${BannerType.satOutOfZone.name}`,
      'OnboardingFullScreenRoute',
      'show satOutOfZone true',
    ]);
  });

  it('asks before throwing entries away: "No" keeps them, "Yes" ends the set-up; nothing entered ends at once', async () => {
    // This state is neither initial nor initFailed, so leaving has to ask first.
    const second = SatSetupViewModelState.goToSecondStep({
      position: { lat: 1, lon: 2 } as never,
      radius: 500,
    });
    const no = host('left');
    expect(await leaveSatSetup(no.h, second, t)).toBe(false);
    expect(no.log).toEqual(['BooleanPopupDialogRoute']);
    const yes = host('right');
    expect(await leaveSatSetup(yes.h, second, t)).toBe(true);
    expect(yes.log).toEqual(['BooleanPopupDialogRoute', 'end']);
    const fresh = host(null);
    expect(await leaveSatSetup(fresh.h, SatSetupViewModelState.initial(), t)).toBe(true);
    expect(fresh.log).toEqual(['end']);
  });
});
