/*
 * Builds a two-button popup in the given locale, opens it on the root router and returns the
 * promise of that call, so the caller learns the member's choice as a boolean. The cancel label
 * comes from the app-wide texts, the rest from the account texts.
 */
import type { AppPermissions } from '@/platform/permissions/app-permissions';
import { AppIcons } from '@/ui/icons/app-icons';
import {
  buildBooleanPopupDialogRoute,
  openBooleanPopup,
  popWithoutResult,
} from '@/ui/popup/boolean-popup-dialog-route';
import type { PopupRouter } from '@/ui/popup/popup-scope';
import { uiTexts, type AppLocale } from '@/ui/texts';
import { userTexts } from '../texts';

/** Says the registration needs the camera, and offers the app's settings page. */
export function showCameraPermissionPopup(
  rootRouter: PopupRouter,
  permissions: AppPermissions,
  locale: AppLocale,
): Promise<boolean> {
  const texts = userTexts.for(locale);
  const route = buildBooleanPopupDialogRoute({
    title: texts.registrationCameraDenied,
    description: texts.cameraAccessForAccount,
    iconColor: 0xffea1500,
    icon: AppIcons.bookWarning,
    key: 'cameraPermissionPopup',
    buttonTextLeft: uiTexts.for(locale).cancel,
    onTapLeft: popWithoutResult,
    buttonTextRight: texts.registrationOpenSettings,
    // Neither promise is awaited: the popup is asked to close with true while the settings call
    // may still be running.
    onTapRight: (scope) => {
      void permissions.openAppSettings();
      void scope.rootRouter.maybePop(true);
    },
  });
  return openBooleanPopup({ rootRouter }, route);
}
