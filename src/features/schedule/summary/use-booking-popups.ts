/*
 * Turns a booking failure into a popup and, once the member has confirmed and the popup has
 * closed, into the step that popup proposes: registration, the account page, a call or leaving the
 * page. `show` pushes the popup and waits for it, then hands the content to `act`, which chooses
 * by the kind of action. The question about an unconfirmed prepayment stands apart and returns the
 * member's choice to the caller.
 */
import { useService } from '@/core/registry/service-scope';
import { AppConfigurationToken } from '@/config/tokens';
import type { City } from '@/model/cities';
import { UrlLauncherToken } from '@/platform/url-launcher/url-launcher';
import { WebViewType } from '@/routes/route-arg-types';
import { ExternalContentRoute } from '@/routes/routes';
import { AppColors } from '@/ui/colors/app-colors';
import { AppIcons } from '@/ui/icons/app-icons';
import { useNavigator } from '@/ui/navigation/router-view';
import { buildBooleanPopupDialogRoute, popWithoutResult } from '@/ui/popup/boolean-popup-dialog-route';
import { useTexts } from '@/ui/texts';
import { scheduleSummaryTexts } from '../summary-texts';
import {
  failurePopupContent,
  paymentFailedPopup,
  registrationAddress,
  type FailurePopupContent,
} from './failure-popup';

/** Shows the booking failure popups over the page and runs what their confirm button leads to. */
export function useBookingPopups(city: () => City | null) {
  const t = useTexts(scheduleSummaryTexts);
  const navigator = useNavigator();
  const settings = useService(AppConfigurationToken).settings;
  const launcher = useService(UrlLauncherToken);

  // The city is asked for when the action runs, not when the hook is called, so a city loaded in
  // the meantime is used.
  const act = async (content: FailurePopupContent) => {
    const a = content.action;
    switch (a.kind) {
      case 'registration':
        await navigator.push(
          new ExternalContentRoute({
            url: registrationAddress(settings.operatorWebHost, a, city()?.id.value ?? ''),
            type: WebViewType.registration,
            params: null,
            title: null,
            onWebViewPop: null,
          }),
        );
        return;
      case 'account':
        // One trailing slash is removed from the host, so that joining it with the path does not
        // give two.
        await navigator.push(
          new ExternalContentRoute({
            url: `${settings.operatorWebHost.replace(/\/$/, '')}/account?apps=true`,
            type: WebViewType.defaultType,
            params: null,
            title: null,
            onWebViewPop: null,
          }),
        );
        return;
      case 'call': {
        const phone = city()?.contactPhoneNumber;
        // Without a number nothing happens. Encoding keeps a leading plus and spaces intact inside
        // the address: "+46 8" becomes "%2B46%208".
        if (phone) await launcher.launch(`tel:${encodeURIComponent(phone)}`, 'platformDefault');
        return;
      }
      case 'closeAndPop':
        // The popup is already gone by now, so this closes the page beneath it.
        await navigator.maybePop();
        return;
      default:
        return;
    }
  };

  // The action must wait until the push has resolved; started from the button, its navigation
  // would mix with the closing of the popup. The popup returns no result, so the flag carries the
  // confirmation, and closing it in another way leaves the flag false and runs nothing.
  const show = async (content: FailurePopupContent) => {
    let confirmed = false;
    await navigator.push(
      buildBooleanPopupDialogRoute({
        key: 'BookingFailurePopup',
        icon: AppIcons.bookWarning,
        iconColor: AppColors.primary,
        title: content.title,
        description: content.message,
        buttonTextRight: content.confirm,
        onTapRight: (scope) => {
          confirmed = true;
          void scope.rootRouter.maybePop();
        },
        buttonTextLeft: content.cancel,
        onTapLeft: content.cancel === null ? null : popWithoutResult,
      }),
    );
    if (confirmed) await act(content);
  };

  return {
    showFailure: (failure: unknown) => show(failurePopupContent(failure, t)),
    showPaymentFailed: () => show(paymentFailedPopup(t)),
    /** The prepayment the bank's page left unconfirmed: true opens the page again, false cancels. */
    askUnconfirmed: async () =>
      (await navigator.push(
        buildBooleanPopupDialogRoute({
          key: 'PrepaymentUnconfirmedPopup',
          icon: AppIcons.bookWarning,
          iconColor: AppColors.primary,
          title: t.ssUnconfirmedTitle,
          description: t.ssUnconfirmedText,
          buttonTextLeft: t.ssCancelBooking,
          // Unlike the failure popups, this one passes the choice as the route's result. Leaving
          // it without pressing a button can give undefined, which callers must tell apart from
          // false, the choice to cancel.
          onTapLeft: (scope) => void scope.rootRouter.maybePop(false),
          buttonTextRight: t.ssReopenBank,
          onTapRight: (scope) => void scope.rootRouter.maybePop(true),
        }),
      )) as boolean | undefined,
  };
}
