import { from, switchMap } from 'rxjs';
import { AnalyticsService } from '@/app/analytics/analytics-service';
import { EventTrackerClient } from '@/app/analytics/event-tracker-client';
import { ForceUpdateService } from '@/app/force-update/force-update-service';
import { ForceUpdateSource, ForceUpdateSourceToken } from '@/app/force-update/force-update-source';
import { LocaleModel } from '@/app/locale/locale-model';
import { appRouteTable } from '@/app/pages/route-pages';
import { SessionWatchViewModel } from '@/app/session-watch/session-watch-view-model';
import { APP_THEME, ThemeConstants } from '@/app/theme';
import { ThemeConfigurationSource } from '@/app/theme-config/theme-configuration-source';
import { AppConfigurationToken, FORCE_UPDATE_CLIENT, TextToken } from '@/config/tokens';
import { prod } from '@/core/registry/environments';
import type { ServiceRegistry } from '@/core/registry/service-registry';
import { ApiClient } from '@/data/http/api-client';
import { NetworkStackLoader } from '@/data/http/network-stack-loader';
import {
  AUTHENTICATED_DIO,
  AUTHORIZED_DIO,
  FORCE_UPDATE_DIO,
  HttpClientToken,
} from '@/data/http/http-client-names';
import { UserStateHolder } from '@/data/persisted';
import { SessionManager } from '@/data/session/session-manager';
import { BrowserDeviceLocales } from '@/platform/locale/device-locales';
import { AppRouter } from '@/routes/app-router';
import { MenuViewModel } from '@/app/menu/menu-view-model';
import { OnboardingViewModel } from '@/app/onboarding/onboarding-view-model';
import { RateAppViewModel } from '@/app/rate-app/rate-app-view-model';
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

/** The app shell's registrations, one step per row of the registration order. */
export function shellRegistrations(registry: ServiceRegistry) {
  return {
    eventTrackerClient: () =>
      registry.registerSingletonAsync(EventTrackerClient, () => EventTrackerClient.create(), prod),
    appRouter: () => registry.registerLazySingleton(AppRouter, () => new AppRouter(appRouteTable)),
    appTheme: () =>
      registry.registerFactory(ThemeConstants, () => new ThemeConstants(), { instanceName: APP_THEME }),
    themeConfigurationSource: () =>
      registry.registerLazySingleton(
        ThemeConfigurationSource,
        () =>
          new ThemeConfigurationSource(
            registry.get(HttpClientToken, AUTHORIZED_DIO),
            registry.get(HttpClientToken, AUTHENTICATED_DIO),
          ),
      ),
    forceUpdateSource: () =>
      registry.registerLazySingleton(
        ForceUpdateSourceToken,
        () =>
          new ForceUpdateSource(
            registry.get(HttpClientToken, FORCE_UPDATE_DIO),
            registry.get(TextToken, FORCE_UPDATE_CLIENT),
          ),
      ),
    analyticsService: () =>
      registry.registerLazySingleton(
        AnalyticsService,
        () =>
          new AnalyticsService({
            // The member's position is kept by the API client, made once the network stack has
            // loaded; before that there is none.
            lastKnownPosition: () =>
              registry.get(NetworkStackLoader).isLoaded ? registry.get(ApiClient).lastKnownPosition() : null,
          }),
      ),
    forceUpdateService: () =>
      registry.registerLazySingleton(
        ForceUpdateService,
        () =>
          new ForceUpdateService(
            registry.get(ForceUpdateSourceToken),
            registry.get(AppConfigurationToken).appIdentity.buildNumber,
          ),
      ),
    sessionWatchViewModel: () =>
      registry.registerSingleton(
        SessionWatchViewModel,
        new SessionWatchViewModel(
          registry.get(UserStateHolder),
          // The session exists once the network stack has loaded; its failures follow from then.
          from(registry.get(NetworkStackLoader).whenLoaded).pipe(
            switchMap(() => registry.get(SessionManager).authFailures),
          ),
          () => registry.get(SessionManager).endUserSession(),
        ),
      ),
    localeModel: () =>
      registry.registerSingleton(
        LocaleModel,
        new LocaleModel(registry.get(UserStateHolder), new BrowserDeviceLocales()),
      ),
    /** The device facilities that lead out of the app: URLs, the store, sharing, mail, the web view. */
    deviceFacilities: () => {
      registry.registerLazySingleton(UrlLauncherToken, () => new CapacitorUrlLauncher());
      registry.registerLazySingleton(InAppReviewToken, () => new CapacitorInAppReview());
      registry.registerLazySingleton(SharerToken, () => new CapacitorSharer());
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
          locale: () => localeModel.locale,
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
    /** The address of a menu entry's page, until the account feature gives the member's. */
    menuPageAddresses: () => {
      if (registry.isRegistered(MenuPageAddressesToken)) return;
      registry.registerLazySingleton(
        MenuPageAddressesToken,
        () => new ConfiguredMenuPageAddresses(registry.get(AppConfigurationToken)),
      );
    },
    menuContentViewModel: () =>
      registry.registerFactory(
        MenuContentViewModel,
        () => new MenuContentViewModel(registry.get(MenuPageAddressesToken)),
      ),
    menuViewModel: () =>
      registry.registerFactory(MenuViewModel, () => {
        const userState = registry.get(UserStateHolder);
        return new MenuViewModel({
          items: registry.get(AppConfigurationToken).featureConfiguration.menuItems,
          userState,
          analytics: registry.get(AnalyticsService),
          launcher: registry.get(UrlLauncherToken),
          signOut: () => userState.reset(),
          refreshAccount: async () => undefined,
        });
      }),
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
      registry.registerLazySingleton(TripFinishedListenerToken, () => registry.get(RateAppViewModel));
    },
  };
}
