/*
 * Offers one step per page or facility, and a row enters the registry only when the caller runs
 * its step. The rows look up what they need inside their callbacks, so a step does not need the
 * other rows in place; they must be there once the object is asked for. View models of a single
 * screen are factories, while the device facilities, the menu addresses and the rate prompt are
 * shared objects. The menu's and the web page's view models get callbacks that tie them to the
 * session and the member's state.
 */
import { AnalyticsService } from '@/app/analytics/analytics-service';
import { LocaleModel } from '@/app/locale/locale-model';
import { AppConfigurationToken } from '@/config/tokens';
import type { ServiceRegistry } from '@/core/registry/service-registry';
import { UserStateHolder } from '@/data/persisted';
import { SessionManager } from '@/data/session/session-manager';
import { AppRouter } from '@/routes/app-router';
import { MenuViewModel } from '@/app/menu/menu-view-model';
import { OnboardingViewModel } from '@/app/onboarding/onboarding-view-model';
import { RateAppViewModel } from '@/app/rate-app/rate-app-view-model';
import { AccountMenuPageAddresses } from '@/app/web-pages/account-menu-page-addresses';
import { debugLog } from '@/core/logging/debug-log';
import { UserService, WebPageViewModel } from '@/features/user';
import { ConfiguredMenuPageAddresses } from '@/app/web-pages/configured-menu-page-addresses';
import { MenuContentViewModel, MenuPageAddressesToken } from '@/app/web-pages/menu-content-view-model';
import { OperatorOrigins } from '@/app/web-pages/operator-origins';
import { WebPageScreenViewModel } from '@/app/web-pages/web-page-screen-view-model';
import { RateAppStore } from '@/data/persisted';
import { LocalStore } from '@/data/boxes';
import { TripFinishedListenerToken } from '@/model/trips/trip-finished';
import { EmailComposerToken, LauncherEmailComposer } from '@/platform/email/email-composer';
import { CapacitorInAppReview, InAppReviewToken } from '@/platform/in-app-review/in-app-review';
import { BrowserMediaPermissions, MediaPermissionsToken } from '@/platform/permissions/media-permissions';
import { CapacitorSharer, SharerToken } from '@/platform/share/share';
import { CapacitorUrlLauncher, UrlLauncherToken } from '@/platform/url-launcher/url-launcher';
import { platformWebViewFactory } from '@/platform/web-view';
import { WebViewFactoryToken } from '@/platform/web-view/web-view-token';

/**
 * The shell's registrations for its own pages (menu, web pages, onboarding, the rate prompt)
 * and the device facilities they use: registered with the features, after the first screen, so
 * their code stays out of the first download.
 */
export function shellPageRegistrations(registry: ServiceRegistry) {
  return {
    /** The device facilities that lead out of the app: URLs, the store, sharing, mail, the web view. */
    deviceFacilities: () => {
      registry.registerLazySingleton(UrlLauncherToken, () => new CapacitorUrlLauncher());
      registry.registerLazySingleton(InAppReviewToken, () => new CapacitorInAppReview());
      registry.registerLazySingleton(SharerToken, () => new CapacitorSharer());
      // Mail goes through the launcher registered above, so a different `UrlLauncherToken` row
      // also changes what the composer uses.
      registry.registerLazySingleton(
        EmailComposerToken,
        () => new LauncherEmailComposer(registry.get(UrlLauncherToken)),
      );
      registry.registerLazySingleton(WebViewFactoryToken, () => platformWebViewFactory());
      registry.registerLazySingleton(MediaPermissionsToken, () => new BrowserMediaPermissions());
    },
    /** One in-app web page screen: the bridge, the navigation decisions and the leave checks. */
    webPageScreenViewModel: () =>
      registry.registerFactory(WebPageScreenViewModel, () => {
        const configuration = registry.get(AppConfigurationToken);
        const session = registry.get(SessionManager);
        const router = registry.get(AppRouter);
        const localeModel = registry.get(LocaleModel);
        return new WebPageScreenViewModel({
          origins: OperatorOrigins.fromSettings(configuration.settings),
          launcher: registry.get(UrlLauncherToken),
          analytics: registry.get(AnalyticsService),
          paymentReturnUrl: configuration.settings.paymentReturnUrl,
          // Passed as a function, so a language changed while the screen is open is seen at the
          // next call; a plain value would stay as it was when the screen was built.
          locale: () => localeModel.locale,
          // Hands over the refresh token alone and leaves the rest of the stored value behind. A
          // failed read is passed on unchanged, so the caller has to check `ok` first.
          readUserTokens: async () => {
            const stored = await session.loadStoredToken();
            return stored.ok
              ? { ok: true as const, value: { refreshToken: stored.value.refreshToken } }
              : stored;
          },
          renewUserTokens: () => session.forceRefreshUserToken(),
          openPopup: (route) => router.root.push(route),
        });
      }),
    /** The address of a menu entry's page: the account feature's, with the member's parameters. */
    menuPageAddresses: () =>
      registry.registerLazySingleton(MenuPageAddressesToken, () =>
        registry.isRegistered(WebPageViewModel)
          ? new AccountMenuPageAddresses(() => registry.get(WebPageViewModel))
          : new ConfiguredMenuPageAddresses(registry.get(AppConfigurationToken)),
      ),
    // The addresses behind `MenuPageAddressesToken` are chosen once, at the first lookup, because
    // that row is a lazy singleton. `WebPageViewModel` must be registered by then, or the
    // configured addresses stay in use.
    menuContentViewModel: () =>
      registry.registerFactory(
        MenuContentViewModel,
        () => new MenuContentViewModel(registry.get(MenuPageAddressesToken)),
      ),
    menuViewModel: () =>
      registry.registerFactory(MenuViewModel, () => {
        // One holder serves the view model and both callbacks, so a reset or a newly fetched
        // record lands in the same object the menu was given.
        const userState = registry.get(UserStateHolder);
        return new MenuViewModel({
          items: registry.get(AppConfigurationToken).featureConfiguration.menuItems,
          userState,
          analytics: registry.get(AnalyticsService),
          launcher: registry.get(UrlLauncherToken),
          // The member's state is cleared before the session ends. If `reset` rejects,
          // `endUserSession` is not reached and the rejection goes to the caller.
          signOut: async () => {
            await userState.reset();
            await registry.get(SessionManager).endUserSession();
          },
          // Brings the held account record up to date. A failure result is logged and the known
          // record stays, so the caller is not told of it.
          refreshAccount: async () => {
            const user = await registry.get(UserService).getUser();
            if (!user.ok) {
              debugLog(`MenuViewModel error while fetching user ${user.failure.toString()}`);
              return;
            }
            // The cast asks for no more than an optional `equals`. With no record held, or one
            // without that method, the check below gives undefined and the fetched user is stored;
            // a record equal to it is not written again.
            const known = userState.userRecord as { equals?: (o: unknown) => boolean } | null;
            if (!known?.equals?.(user.value)) await userState.setUserRecord(user.value);
          },
        });
      }),
    // Needs the rows of `deviceFacilities` for the permissions and the launcher by the time the
    // page asks for its view model.
    onboardingViewModel: () =>
      registry.registerFactory(
        OnboardingViewModel,
        () =>
          new OnboardingViewModel(
            registry.get(AppConfigurationToken).endpoints.registrationPage,
            registry.get(MediaPermissionsToken),
            registry.get(UrlLauncherToken),
          ),
      ),
    /** The rate prompt: its counters, and the view model the end-of-trip page tells. */
    rateApp: () => {
      // `registerServices` awaits the local store before the features load, so a plain `get` is
      // enough here.
      registry.registerLazySingleton(RateAppStore, () => new RateAppStore(registry.get(LocalStore)));
      registry.registerLazySingleton(
        RateAppViewModel,
        () =>
          new RateAppViewModel(
            registry.get(RateAppStore),
            registry.get(InAppReviewToken),
            registry.get(AppConfigurationToken).appIdentity.storeId,
          ),
      );
      // A second name for the view model above, not a second object: what the end-of-trip page
      // reports must reach the instance that decides on the prompt.
      registry.registerLazySingleton(TripFinishedListenerToken, () => registry.get(RateAppViewModel));
    },
  };
}
