import { enablePushNotifications } from '@/app/push/enable-push';
import type { frameTexts } from '@/app/texts/frame-texts';
import type { uiTexts } from '@/ui/texts';
import type { AppIdentity } from '@/config/app-configuration';
import { debugLog } from '@/core/logging/debug-log';
import { ApplicationFailure } from '@/data/errors/application-failure';
import type { NotificationPermissions } from '@/platform/push/notification-permission';
import type { PushSdk } from '@/platform/push/push-sdk';
import type { SystemBack } from '@/platform/system-back/system-back';
import { OnboardingPageViewRoute, TabsPageRoute } from '@/routes/routes';
import { AppColors } from '@/ui/colors/app-colors';
import { AppIcons } from '@/ui/icons/app-icons';
import type { Navigator, StackRouter } from '@/ui/navigation/navigator';
import { buildBooleanPopupDialogRoute, popWithoutResult } from '@/ui/popup/boolean-popup-dialog-route';
import type { LoadingState } from './loading-state';

/** The texts of the loading page's popups: the shell's and the UI kit's (no feature's). */
export type LoadingTexts = ReturnType<typeof frameTexts.for> & ReturnType<typeof uiTexts.for>;

/** What the loading page reacts to its outcome with. */
export interface LoadingOutcomeDeps {
  readonly texts: LoadingTexts;
  readonly navigator: Navigator;
  readonly rootRouter: StackRouter;
  readonly platform: 'android' | 'ios' | 'web';
  readonly permissions: NotificationPermissions;
  readonly push: PushSdk;
  readonly systemBack: SystemBack;
  readonly appIdentity: AppIdentity;
  readonly openStorePage: (identity: AppIdentity) => void;
  /** Completes when the tab page's code is there. */
  readonly tabsPageLoaded: Promise<void>;
  /** Whether the onboarding opens over the tab page (a guest's first start, at home); asked once. */
  readonly takeOnboarding?: (opensAtHome: boolean) => Promise<boolean>;
  /** Loads the onboarding page's code. */
  readonly loadOnboarding?: () => Promise<void>;
  /** Reads and clears the view model's ask-for-notifications flag. */
  readonly notificationPrompt: { get(): boolean; clear(): void };
  readonly delay?: (ms: number) => Promise<void>;
}

/** The fixed case the failure popup is opened with, whatever failed. */
export const LOADING_FAILURE_SHOWN = ApplicationFailure.userStateInitError();

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The loading page's answer to an outcome: the tab page (after the notification opt-in on iOS),
 * the update notice that stays, or the popup of the failure. Nothing for the other states.
 */
export async function reactToLoadingState(state: LoadingState, d: LoadingOutcomeDeps): Promise<void> {
  await state.maybeMap({
    ready: () => openTabs(d),
    updateRequired: () => void d.rootRouter.push(forceUpdatePopup(d)),
    initializingError: ({ error }) =>
      void d.rootRouter.push(
        error.kind === 'connectionError' ? noInternetPopup(d) : failurePopup(LOADING_FAILURE_SHOWN, d),
      ),
    orElse: () => undefined,
  });
}

async function openTabs(d: LoadingOutcomeDeps): Promise<void> {
  const ios = d.platform === 'ios';
  if (ios && d.notificationPrompt.get()) await notificationOptIn(d);
  await d.tabsPageLoaded.catch((e: unknown) =>
    debugLog(`LoadingPage: the tab page did not load: ${String(e)}`),
  );
  const onboarding = d.takeOnboarding?.(!d.navigator.hasPendingStartPath) ?? Promise.resolve(false);
  if (ios) await (d.delay ?? wait)(1000);
  const showOnboarding = await onboarding;
  // The onboarding's code is in before the tab page opens under it, so both come in one frame.
  if (showOnboarding)
    await d
      .loadOnboarding?.()
      .catch((e: unknown) => debugLog(`LoadingPage: the onboarding did not load: ${String(e)}`));
  d.navigator.openStartPathOr(new TabsPageRoute());
  if (showOnboarding) void d.rootRouter.push(new OnboardingPageViewRoute());
}

/** The opt-in popup, once, while the member has neither granted nor refused for good. */
async function notificationOptIn(d: LoadingOutcomeDeps): Promise<void> {
  let status;
  try {
    status = await d.permissions.status();
  } catch (e) {
    debugLog(`LoadingPage: notification permission unknown ${String(e)}`);
    return;
  }
  if (status === 'granted' || status === 'permanentlyDenied') return;
  d.notificationPrompt.clear();
  await d.rootRouter.push(
    buildBooleanPopupDialogRoute({
      key: 'notificationOptIn',
      title: d.texts.notificationsTitle,
      description: d.texts.notificationsPrompt,
      icon: AppIcons.pushNotifDisclaimerIcon,
      iconColor: AppColors.primary,
      buttonTextLeft: d.texts.notificationsLater,
      onTapLeft: popWithoutResult,
      buttonTextRight: d.texts.ok,
      onTapRight: (scope) => {
        enablePushNotifications(d.push);
        void scope.rootRouter.maybePop(true);
      },
    }),
  );
}

function forceUpdatePopup(d: LoadingOutcomeDeps) {
  return buildBooleanPopupDialogRoute({
    key: 'forceUpdate',
    title: d.texts.newVersion,
    description: d.texts.updateToUseService,
    icon: AppIcons.information,
    iconColor: AppColors.primary,
    buttonTextRight: d.texts.ok,
    // The notice stays: the member can only go to the store.
    onTapRight: () => d.openStorePage(d.appIdentity),
    dismissible: false,
  });
}

function noInternetPopup(d: LoadingOutcomeDeps) {
  return buildBooleanPopupDialogRoute({
    key: 'noInternetFirstLaunch',
    title: d.texts.noInternetConnection,
    description: d.texts.firstLaunchNeedsInternet,
    icon: AppIcons.information,
    iconColor: AppColors.error,
    buttonTextRight: d.texts.ok,
    onTapRight: () => d.systemBack.exitApp(),
    dismissible: false,
  });
}

/** The popup of a failed start-up: nothing more can run, so "Ok" leaves the app. */
export function failurePopup(
  failure: ApplicationFailure,
  d: Pick<LoadingOutcomeDeps, 'texts' | 'systemBack'>,
) {
  debugLog(`LoadingPage: start-up failed, showing ${String(failure)}`);
  return buildBooleanPopupDialogRoute({
    key: 'loadingFailure',
    title: d.texts.oops,
    description: d.texts.somethingWentWrongLater,
    icon: AppIcons.information,
    iconColor: AppColors.error,
    buttonTextRight: d.texts.ok,
    onTapRight: () => d.systemBack.exitApp(),
    dismissible: false,
  });
}
