import type { ReactNode } from 'react';
import type { UrlLauncher } from '@/platform/url-launcher/url-launcher';
import { AppColors } from '@/ui/colors/app-colors';
import { AppIcons, MaterialIcons } from '@/ui/icons/app-icons';
import type { IconGlyph } from '@/ui/icons/icon-glyph';
import {
  BOOLEAN_POPUP_DIALOG_ROUTE,
  buildBooleanPopupDialogRoute,
  popWithoutResult,
  type BooleanPopupDialogRoute,
} from '@/ui/popup/boolean-popup-dialog-route';
import type { PopupCallback } from '@/ui/popup/boolean-popup-dialog';
import { uiTexts, type AppLocale } from '@/ui/texts';
import { tripPopupTexts } from './trip-popup-texts';

/** What the popups need of the app's root router: showing a popup, and which route is on top. */
export interface PopupHost {
  push(route: BooleanPopupDialogRoute): Promise<boolean | undefined>;
  topRouteName(): string;
}

/** The box-link plugin's calls the Bluetooth popups make. */
export interface BluetoothActions {
  bluetoothSettings(): Promise<void>;
  askPermission(): Promise<void>;
  appSettings(): Promise<void>;
  refreshStatus(): Promise<void>;
}

export interface JourneyPopupDeps {
  readonly host: PopupHost;
  readonly launcher: UrlLauncher;
  readonly bluetooth: BluetoothActions;
  locale(): AppLocale;
  /** The customer-service number of the current city configuration, if any. */
  helpdeskNumber(): string | null;
  isAndroid(): boolean;
}

const closeWith =
  (value: boolean): PopupCallback =>
  (scope) =>
    void scope.rootRouter.maybePop(value);

/**
 * The journey card's popups and the checks before a trip starts. While one of the card's
 * popups is open `popupShowing` is true, so the card opens no second one over it. A popup
 * closed without a button (tap outside, back) gives the default each check names.
 */
export class JourneyPopups {
  popupShowing = false;

  constructor(private readonly deps: JourneyPopupDeps) {}

  private get t() {
    return tripPopupTexts.for(this.deps.locale());
  }

  private get ui() {
    return uiTexts.for(this.deps.locale());
  }

  private route(r: {
    key: string;
    icon: IconGlyph;
    title: string;
    description: string;
    confirm: string;
    onConfirm?: PopupCallback;
    dismiss?: string;
    onDismiss?: PopupCallback;
    extraBody?: ReactNode;
  }): BooleanPopupDialogRoute {
    return buildBooleanPopupDialogRoute({
      key: r.key,
      icon: r.icon,
      iconColor: AppColors.primary,
      title: r.title,
      description: r.description,
      buttonTextRight: r.confirm,
      onTapRight: r.onConfirm ?? popWithoutResult,
      buttonTextLeft: r.dismiss ?? null,
      onTapLeft: r.dismiss ? (r.onDismiss ?? popWithoutResult) : null,
      extraBody: r.extraBody ?? null,
    });
  }

  /** Opens one of the card's popups, keeping the flag set while it is open. */
  private async cardPopup(route: BooleanPopupDialogRoute): Promise<boolean | undefined> {
    this.popupShowing = true;
    try {
      return await this.deps.host.push(route);
    } finally {
      this.popupShowing = false;
    }
  }

  /** The car cannot be reached: offers to call customer service. */
  async carUnreachable(): Promise<void> {
    const t = this.t;
    await this.cardPopup(
      this.route({
        key: 'carUnreachablePopup',
        icon: AppIcons.callHelpdesk,
        title: t.carUnreachableCall,
        description: t.carUnreachableMessage,
        confirm: t.carUnreachableCall,
        dismiss: this.ui.cancel,
        onConfirm: (scope) => {
          const number = this.deps.helpdeskNumber();
          if (number) void this.deps.launcher.launch(`tel:${number}`, 'platformDefault').catch(() => false);
          void scope.rootRouter.maybePop();
        },
      }),
    );
  }

  async noInternet(): Promise<boolean | undefined> {
    const t = this.t;
    return this.cardPopup(
      this.route({
        key: 'noInternetPopup',
        icon: AppIcons.connectionNoData,
        title: t.noInternetTitle,
        description: t.noInternetMessage,
        confirm: this.ui.ok,
      }),
    );
  }

  async carNotReachable(): Promise<boolean | undefined> {
    const t = this.t;
    return this.cardPopup(
      this.route({
        key: 'carNotReachablePopup',
        icon: AppIcons.bluetooth,
        title: t.carNotReachableTitle,
        description: t.carNotReachableMessage,
        confirm: this.ui.ok,
      }),
    );
  }

  async bluetoothDisabled(): Promise<void> {
    const t = this.t;
    await this.cardPopup(
      this.route({
        key: 'bluetoothDisabledPopup',
        icon: AppIcons.bluetooth,
        title: t.bluetoothDisabledTitle,
        description: t.bluetoothDisabledMessage,
        confirm: t.bluetoothSettings,
        onConfirm: (scope) => {
          void this.deps.bluetooth.bluetoothSettings().catch(() => undefined);
          void scope.rootRouter.maybePop();
        },
        dismiss: this.ui.cancel,
      }),
    );
  }

  /**
   * Asks for Bluetooth access. "Accept" asks the plugin for the permission on Android when it
   * has not been granted, else opens the app's settings; then the plugin refreshes its status,
   * and the popup closes while the card still has a journey.
   */
  async allowBluetooth(granted: boolean, hasJourney: () => boolean): Promise<void> {
    const t = this.t;
    await this.cardPopup(
      this.route({
        key: 'allowBluetoothPopup',
        icon: AppIcons.bluetooth,
        title: t.allowBluetoothTitle,
        description: t.allowBluetoothMessage,
        confirm: t.allowBluetoothAccept,
        onConfirm: (scope) => {
          void (async () => {
            const b = this.deps.bluetooth;
            try {
              if (this.deps.isAndroid() && !granted) await b.askPermission();
              else await b.appSettings();
              await b.refreshStatus();
            } catch {
              // the plugin's answer does not change what the popup does
            }
            if (hasJourney()) void scope.rootRouter.maybePop();
          })();
        },
        dismiss: t.allowBluetoothDecline,
      }),
    );
  }

  /** Before a trip: true to go on. "Ok" or a dismissal both go on. */
  async noInternetCheck(): Promise<boolean> {
    return (await this.noInternet()) ?? true;
  }

  async carNotReachableCheck(): Promise<boolean> {
    return (await this.carNotReachable()) ?? true;
  }

  /**
   * Asks the member to come closer before an unlock (after asking for the location
   * permission). False at once, with no second popup, while a boolean popup is on top.
   */
  async proximityCheck(requestLocationPermission: () => Promise<boolean>): Promise<boolean> {
    let permitted: boolean;
    try {
      permitted = await requestLocationPermission();
    } catch {
      permitted = false;
    }
    if (this.deps.host.topRouteName() === BOOLEAN_POPUP_DIALOG_ROUTE) return false;
    const t = this.t;
    const answer = await this.deps.host.push(
      this.route({
        key: 'proximityCheckPopup',
        icon: MaterialIcons.error,
        title: t.proximityCheckTitle,
        description: permitted ? t.proximityStandCloser : t.proximityEnableLocation,
        confirm: this.ui.ok,
        onConfirm: closeWith(true),
      }),
    );
    return answer ?? false;
  }

  /**
   * Asks the member to look around the car, then opens the before-trip damage report with the
   * journey's and the vehicle's identifiers; its result, or false when there is no journey.
   */
  async damageCheck<J, V>(
    journey: J | null,
    vehicle: V | null,
    openReport: (journey: J, vehicle: V) => Promise<boolean | undefined>,
  ): Promise<boolean> {
    const t = this.t;
    await this.deps.host.push(
      this.route({
        key: 'checkDamagesPopup',
        icon: AppIcons.reportDamage,
        title: t.checkDamagesTitle,
        description: t.checkDamagesMessage,
        confirm: this.ui.ok,
      }),
    );
    if (journey === null || vehicle === null) return false;
    return (await openReport(journey, vehicle)) ?? false;
  }

  /** Offers the damage waiver: "Add" answers true; "Skip" and a dismissal false. */
  async damageWaiverOffer(offer: ReactNode, termsLink: ReactNode): Promise<boolean> {
    const t = this.t;
    const answer = await this.deps.host.push(
      this.route({
        key: 'damageWaiverPopup',
        icon: AppIcons.bookWarning,
        title: t.damageWaiverTitle,
        description: '',
        extraBody: [offer, termsLink],
        confirm: t.damageWaiverAdd,
        onConfirm: closeWith(true),
        dismiss: t.damageWaiverSkip,
        onDismiss: closeWith(false),
      }),
    );
    return answer ?? false;
  }
}
