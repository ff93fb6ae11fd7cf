import type { Observable, Subscription } from 'rxjs';
import type { DeviceLocale, DeviceLocales } from '@/platform/locale/device-locales';
import { textOf } from '@/core/value';
import { ChangeNotifier } from '@/core/view-model';
import { debugLog } from '@/core/logging/debug-log';
import { AppLocale, english, resolveSupportedLocale, supportedLocales } from '@/ui/texts';

/** What the locale model reads of the persisted user state: the signed-in flag and the stored locale. */
export interface UserLocaleState {
  readonly isAuthenticate: boolean;
  readonly locale: string | null | undefined;
  /** Every change of the user state. */
  readonly changes$: Observable<unknown>;
}

const deviceLocaleOf = (d: DeviceLocale) => AppLocale.of(d.languageCode, d.countryCode);

/**
 * The one place that decides and changes the app's locale: the signed-in user's stored locale
 * when there is one, else the device's. Listeners (the root view) rebuild on every change.
 */
export class LocaleModel extends ChangeNotifier {
  private current: AppLocale = english;
  readonly supportedLocales = supportedLocales;
  private readonly userStateChanges: Subscription;

  constructor(
    private readonly userState: UserLocaleState,
    private readonly device: DeviceLocales,
  ) {
    super();
    this.userStateChanges = userState.changes$.subscribe(() => this.applyPreferredLocale());
  }

  get locale(): AppLocale {
    return this.current;
  }

  /** The current locale, for React's `useSyncExternalStore`. */
  getSnapshot = (): AppLocale => this.current;

  /** Re-decides the locale from the user state and the device. */
  applyPreferredLocale = (): void => {
    this.setLocale(resolveSupportedLocale(this.storedUserLocale() ?? this.deviceLocaleName()));
  };

  /** Makes `locale` current and notifies, unless it is the locale already in force. */
  setLocale(locale: AppLocale): void {
    if (locale.languageCode === this.current.languageCode && locale.countryCode === this.current.countryCode)
      return;
    this.current = locale;
    this.notifyListeners();
  }

  /**
   * The app's answer when asked which locale to show for the device's list: the user's stored
   * locale when signed in, else the device's first locale ("en" without one).
   */
  resolveAppLocale(
    deviceLocales: readonly AppLocale[] | null | undefined,
    supported: readonly AppLocale[] = this.supportedLocales,
  ): AppLocale {
    debugLog(`selected locales=${textOf(deviceLocales)}, supported locales=${textOf(supported)}`);
    const stored = this.storedUserLocale();
    let resolved: AppLocale;
    if (stored !== null) resolved = resolveSupportedLocale(stored);
    else if (!deviceLocales || deviceLocales.length === 0) resolved = resolveSupportedLocale('en');
    else {
      const first = deviceLocales[0]!;
      resolved = resolveSupportedLocale(`${first.languageCode}_${first.countryCode ?? 'null'}`);
    }
    this.setLocale(resolved);
    return this.current;
  }

  /** `resolveAppLocale` with the device's own list. */
  resolveForDevice(): AppLocale {
    return this.resolveAppLocale(this.device.preferred().map(deviceLocaleOf));
  }

  /** Re-resolves the locale whenever the member changes the device's languages; returns the unsubscribe. */
  watchDeviceLocales(): () => void {
    return this.device.onChange(() => this.resolveForDevice());
  }

  override dispose(): void {
    this.userStateChanges.unsubscribe();
    super.dispose();
  }

  private storedUserLocale(): string | null {
    const { isAuthenticate, locale } = this.userState;
    return isAuthenticate && locale ? locale : null;
  }

  /** "sv_SE", "sv" or "en" when the device tells no language. */
  private deviceLocaleName(): string {
    const first = this.device.preferred()[0];
    return first ? deviceLocaleOf(first).toString() : 'en';
  }
}
