import type { ApplicationFailure } from '@/data/errors/application-failure';
import { AppIcons } from '@/ui/icons/app-icons';
import {
  buildBooleanPopupDialogRoute,
  openBooleanPopup,
  popWithoutResult,
} from '@/ui/popup/boolean-popup-dialog-route';
import type { PopupRouter } from '@/ui/popup/popup-scope';
import { uiTexts, type AppLocale } from '@/ui/texts';
import { userTexts } from '../texts';

/** The message of a failure: wrong credentials, an invalid code, or the generic one. */
export function applicationFailureMessage(failure: ApplicationFailure, locale: AppLocale): string {
  const texts = userTexts.for(locale);
  switch (failure.kind) {
    case 'signInError':
      return texts.unrecognizedEmailOrPassword;
    case 'twoFactorError':
      return texts.twoFactorCodeNotValid;
    default:
      return uiTexts.for(locale).somethingWentWrongLater;
  }
}

/** Shows the information popup of a failure on the root router; returns when it closes. */
export function showApplicationFailurePopup(
  rootRouter: PopupRouter,
  failure: ApplicationFailure,
  locale: AppLocale,
): Promise<void> {
  return showInformationPopup(rootRouter, applicationFailureMessage(failure, locale), locale);
}

/**
 * Tells a member just signed in that their account could not be fetched: they are signed in,
 * and the account is fetched again where it is shown.
 */
export function showAccountNotLoadedPopup(rootRouter: PopupRouter, locale: AppLocale): Promise<void> {
  return showInformationPopup(rootRouter, userTexts.for(locale).accountNotLoaded, locale);
}

async function showInformationPopup(
  rootRouter: PopupRouter,
  description: string,
  locale: AppLocale,
): Promise<void> {
  const route = buildBooleanPopupDialogRoute({
    title: userTexts.for(locale).accountFailureTitle,
    description,
    iconColor: 0xff0047bb,
    icon: AppIcons.information,
    key: 'applicationFailurePopup',
    buttonTextRight: uiTexts.for(locale).ok,
    onTapRight: popWithoutResult,
  });
  await openBooleanPopup({ rootRouter }, route);
}
