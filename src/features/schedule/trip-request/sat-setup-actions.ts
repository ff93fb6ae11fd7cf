import type { AnyRoute } from '@/ui/navigation/page-route-info';
import { OnboardingFullScreenRoute } from '@/routes/routes';
import { AppColors } from '@/ui/colors/app-colors';
import { AppIcons } from '@/ui/icons/app-icons';
import { BannerType } from '@/ui/enums/ui-enumerations';
import { buildBooleanPopupDialogRoute, popWithoutResult } from '@/ui/popup/boolean-popup-dialog-route';
import type { scheduleSummaryTexts } from '../summary-texts';
import type { SatSetupViewModelState } from './sat-setup-view-model';

type Texts = ReturnType<(typeof scheduleSummaryTexts)['for']>;

/** What the set-up's help and close icons need of the page that places the set-up. */
export interface SatSetupHost {
  push(route: AnyRoute): Promise<unknown>;
  readonly banners: {
    isShown(type: BannerType): boolean;
    show(type: BannerType, reshow?: boolean): void;
    hide(type: BannerType): void;
  };
  /** Collapses the keys panel and switches the map back to ride-now: the set-up ends. */
  endSetup(): void;
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The help icon: the out-of-zone banner steps aside while the onboarding page shows. */
export async function openSatOnboarding(host: SatSetupHost, t: Texts): Promise<void> {
  const hadBanner = host.banners.isShown(BannerType.satOutOfZone);
  if (hadBanner) {
    host.banners.hide(BannerType.satOutOfZone);
    await wait(200);
  }
  await host.push(
    new OnboardingFullScreenRoute({
      assetPath: 'assets/images/sat_onboarding.png',
      title: t.satScheduleYourTrip,
      description: t.satOnboarding,
      onDone: null,
      doneLabel: t.satGotIt,
      checkboxValue: null,
      checkboxLabel: null,
    }),
  );
  if (hadBanner) host.banners.show(BannerType.satOutOfZone, true);
}

/**
 * The close icon: before anything is entered the set-up ends at once; otherwise the member is
 * asked, and "No" keeps every entry.
 */
export async function leaveSatSetup(
  host: SatSetupHost,
  state: SatSetupViewModelState,
  t: Texts,
): Promise<boolean> {
  if (state.kind === 'initial' || state.kind === 'initFailed') {
    host.endSetup();
    return true;
  }
  let yes = false;
  await host.push(
    buildBooleanPopupDialogRoute({
      key: 'SatLeavePopup',
      icon: AppIcons.deleteSat,
      iconColor: AppColors.primary,
      title: t.satScheduleYourTrip,
      description: t.satLeaveMessage,
      buttonTextLeft: t.satNo,
      onTapLeft: popWithoutResult,
      buttonTextRight: t.satYes,
      onTapRight: (scope) => {
        yes = true;
        void scope.rootRouter.maybePop();
      },
    }),
  );
  if (yes) host.endSetup();
  return yes;
}
