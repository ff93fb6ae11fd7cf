import { AppConfigurationToken } from '@/config/tokens';
import { MemberCitySelectionToken } from '@/ui/units/member-distance-system';
import {
  CityButtonToken,
  CityModeSelectionToken,
  type CityModeSelection,
} from '@/model/user/city-mode-selection';
import { CityButton } from './components/city-button';
import {
  CityFeatureSwitchToken,
  MemberCitiesToken,
  type CityFeatureSwitch,
  type MemberCities,
} from '@/model/cities/member-cities';
import {
  MemberAccountToken,
  MemberProfileChoiceToken,
  type MemberAccount,
  type MemberProfileChoice,
} from '@/model/user/member-account';
import type { ServiceRegistry, Token } from '@/core/registry/service-registry';
import { holdMemberData } from '@/data/session/member-data';
import { storageRefusals } from '@/core/storage/storage-refusals';
import { AUTHENTICATED_DIO, AUTHORIZED_DIO, HttpClientToken } from '@/data/http/http-clients';
import { UserStateHolder } from '@/data/persisted/user-state-holder';
import { ConnectivityService } from '@/data/connectivity';
import { SessionManager } from '@/data/session/session-manager';
import { HttpCityDataSource } from './data/city-data-source';
import { HttpUserDataSource, UserDataSourceToken } from './data/user-data-source';
import { CityDataService } from './services/city-data-service';
import { UserService } from './services/user-service';
import { BookingProfileViewModel } from './view-models/booking-profile-view-model';
import { CityServiceViewModel } from './view-models/city-service-view-model';
import { UserAgreementViewModel } from './view-models/user-agreement-view-model';
import { TermsAgreementToken, type TermsAgreement } from '@/model/user/terms-agreement';
import { BookingProfileToken, type BookingProfile } from '@/model/user/booking-profile';
import { BookingCitySourceToken, WebPageViewModel } from './view-models/web-page-view-model';
import { webPageEntries } from './web/web-page-entries';
import type { AnalyticEvent } from '@/core/analytics/analytic-event';
import { LocalStore } from '@/data/boxes/local-store';
import { CitySelectionStore, ProfileChoiceStore } from '@/data/persisted';
import { isTwoFactorAddressAllowed } from '@/data/session/two-factor-address';
import { DiallerToken, LauncherDialler } from '@/platform/dialler/dialler';
import { AppPermissionsToken, BrowserPermissions } from '@/platform/permissions/app-permissions';
import { UrlLauncherToken } from '@/platform/url-launcher/url-launcher';
import { AccountMenuViewModel } from './account/account-menu-view-model';
import { BillingDiscountViewModel } from './billing/billing-discount-view-model';
import { BillingDiscount } from './components/discount-line';
import { BillingDiscountLineToken } from '@/model/user/billing-discount-line';
import { CityLocationSourceToken, CitySelectionViewModel } from './cities/city-selection-view-model';
import { ProfileSelectionViewModel } from './profiles/profile-selection-view-model';
import { ProfileService } from './profiles/profile-service';
import { HttpReferralDataSource, ReferralDataSourceToken } from './referral/referral-data-source';
import { ReferralViewModel } from './referral/referral-view-model';
import { AuthService } from './sign-in/auth-service';
import { UserViewModel } from './sign-in/user-view-model';

/** What the account feature sends to analytics (the app's analytics service). */
export interface AccountAnalytics {
  logEvent(event: AnalyticEvent): Promise<void>;
  logEventName(name: string): Promise<void>;
}

/** The account feature's registrations, one step per row of the app's registration order. */
export function userRegistrations(registry: ServiceRegistry) {
  const registerOnce = <T>(t: Token<T>, make: () => T) => {
    if (!registry.isRegistered(t)) registry.registerLazySingleton(t, make);
  };
  return {
    /** The dialler and the permissions the account pages use (the shell registers the launcher and the share sheet). */
    deviceFacilities: () => {
      registerOnce(DiallerToken, () => new LauncherDialler(registry.get(UrlLauncherToken)));
      registerOnce(AppPermissionsToken, () => new BrowserPermissions());
    },
    /** Sign-in, the second factor and sign-out at the identity realm. */
    authService: (analytics: AccountAnalytics) =>
      registry.registerLazySingleton(AuthService, () => {
        const session = registry.get(SessionManager);
        return new AuthService(
          {
            signInWithPassword: (u, p) => session.signInWithPassword(u, p),
            submitTwoFactorCode: (url, id, code) => session.submitTwoFactorCode(url, id, code),
            endUserSession: () => session.endUserSession(),
            storedUserClaims: async () => {
              const stored = await session.loadStoredToken();
              return stored.ok ? session.currentUserClaims(stored.value) : stored;
            },
          },
          analytics,
        );
      }),
    /** The sign-in page's view model: a new one for each page. */
    userViewModel: () =>
      registry.registerFactory(UserViewModel, () => {
        const tokenUrl = registry.get(AppConfigurationToken).endpoints.tokenUrl;
        return new UserViewModel({
          auth: registry.get(AuthService),
          users: registry.get(UserService),
          userState: registry.get(UserStateHolder),
          twoFactorAddressAllowed: (url) => isTwoFactorAddressAllowed(url, tokenUrl),
        });
      }),
    accountMenuViewModel: (analytics: AccountAnalytics) =>
      registry.registerFactory(
        AccountMenuViewModel,
        () =>
          new AccountMenuViewModel({
            items: registry.get(AppConfigurationToken).featureConfiguration.menuItems,
            userState: registry.get(UserStateHolder),
            users: registry.get(UserService),
            analytics,
            auth: registry.get(AuthService),
            launcher: registry.get(UrlLauncherToken),
            dialler: registry.get(DiallerToken),
            storage: storageRefusals,
          }),
      ),
    referral: () => {
      registry.registerLazySingleton(
        ReferralDataSourceToken,
        () => new HttpReferralDataSource(registry.get(HttpClientToken, AUTHENTICATED_DIO)),
      );
      registry.registerFactory(
        ReferralViewModel,
        () => new ReferralViewModel(registry.get(ReferralDataSourceToken)),
      );
    },
    /** The payment profile of each service, remembered in "profileBox". */
    profiles: () => {
      registry.registerLazySingleton(ProfileService, () => {
        const choices = new ProfileChoiceStore(registry.get(LocalStore));
        return new ProfileService(registry.get(UserService), registry.get(UserStateHolder), {
          storedProfileId: (serviceId) => choices.storedProfileId(serviceId),
          storeProfileId: (serviceId, profileId) => choices.storeProfileId(serviceId, profileId),
          clear: () => choices.clear(),
        });
      });
      // The same service, as the other features read the member's profile of a service.
      registry.registerLazySingleton(MemberProfileChoiceToken, (): MemberProfileChoice =>
        registry.get(ProfileService),
      );
      holdMemberData(registry, 'ProfileService', () => registry.get(ProfileService));
      registry.registerFactory(
        ProfileSelectionViewModel,
        () => new ProfileSelectionViewModel(registry.get(ProfileService)),
      );
    },
    billingDiscountViewModel: () => {
      registry.registerFactory(
        BillingDiscountViewModel,
        () => new BillingDiscountViewModel(registry.get(UserStateHolder), registry.get(UserService)),
      );
      registry.registerSingleton(BillingDiscountLineToken, BillingDiscount);
    },
    /** The city of each feature family, for the whole run; the booking web pages read it too. */
    citySelection: (followRideNowCity?: (cityId: string) => unknown) => {
      registry.registerLazySingleton(
        CitySelectionViewModel,
        () =>
          new CitySelectionViewModel({
            cities: registry.get(CityDataService),
            userState: registry.get(UserStateHolder),
            store: registry.get(CitySelectionStore),
            location: registry.isRegistered(CityLocationSourceToken)
              ? registry.get(CityLocationSourceToken)
              : null,
            followRideNowCity,
          }),
      );
      // The same selection, as the pages beside it read the member's units.
      registry.registerLazySingleton(MemberCitySelectionToken, () => registry.get(CitySelectionViewModel));
      registry.registerLazySingleton(CityFeatureSwitchToken, (): CityFeatureSwitch =>
        registry.get(CitySelectionViewModel),
      );
      registry.registerLazySingleton(BookingCitySourceToken, () => registry.get(CitySelectionViewModel));
      // And as the map page follows and switches the mode, with the button that opens the list.
      registry.registerLazySingleton(CityModeSelectionToken, (): CityModeSelection =>
        registry.get(CitySelectionViewModel),
      );
      registry.registerSingleton(CityButtonToken, CityButton);
    },
    /** The account calls, through the signed-in member's client. */
    userDataSource: () =>
      registry.registerLazySingleton(
        UserDataSourceToken,
        () => new HttpUserDataSource(registry.get(HttpClientToken, AUTHENTICATED_DIO)),
      ),
    /** The account service over the user data source and the user state. */
    userService: () => {
      registry.registerLazySingleton(
        UserService,
        () => new UserService(registry.get(UserDataSourceToken), registry.get(UserStateHolder)),
      );
      // The same service, as the other features read the member's account.
      registry.registerLazySingleton(MemberAccountToken, (): MemberAccount => registry.get(UserService));
      holdMemberData(registry, 'UserService', () => registry.get(UserService));
    },
    /** The city lists over both API clients (guest and member), with the city-service index. */
    cityDataService: () => {
      registry.registerLazySingleton(
        CityDataService,
        () =>
          new CityDataService(
            new HttpCityDataSource(registry.get(HttpClientToken, AUTHORIZED_DIO), 'guest'),
            new HttpCityDataSource(registry.get(HttpClientToken, AUTHENTICATED_DIO), 'member'),
            registry.get(UserStateHolder),
          ),
      );
      // The same service, as the other features read the cities.
      registry.registerLazySingleton(MemberCitiesToken, (): MemberCities => registry.get(CityDataService));
    },
    userAgreementViewModel: () => {
      registry.registerFactory(
        UserAgreementViewModel,
        () =>
          new UserAgreementViewModel(
            registry.get(UserService),
            registry.get(CityDataService),
            registry.get(UserStateHolder),
          ),
      );
      // The same check, as the booking pages of the other features ask for it.
      registry.registerFactory(TermsAgreementToken, (): TermsAgreement =>
        registry.get(UserAgreementViewModel),
      );
    },
    /** The profile of a booking; the member's profiles are refreshed first only while online. */
    bookingProfileViewModel: () => {
      registry.registerFactory(BookingProfileViewModel, () => {
        const users = registry.get(UserService);
        const connectivity = registry.get(ConnectivityService);
        return new BookingProfileViewModel({
          profileById: (id) => users.profileById(id, () => connectivity.hasConnection !== false),
        });
      });
      // The same view model, as the bookings' summary page shows a booking's profile.
      registry.registerFactory(BookingProfileToken, (): BookingProfile =>
        registry.get(BookingProfileViewModel),
      );
    },
    cityServiceViewModel: () =>
      registry.registerFactory(
        CityServiceViewModel,
        () => new CityServiceViewModel(registry.get(CityDataService)),
      ),
    /** The in-app web page's address; the booking city comes from the city selection once it is registered. */
    webPageViewModel: () =>
      registry.registerFactory(WebPageViewModel, () => {
        const configuration = registry.get(AppConfigurationToken);
        const session = registry.get(SessionManager);
        return new WebPageViewModel(
          webPageEntries(configuration),
          {
            accessToken: async () => {
              const stored = await session.loadStoredToken();
              return stored.ok ? stored.value.accessToken : null;
            },
          },
          registry.isRegistered(BookingCitySourceToken) ? registry.get(BookingCitySourceToken) : null,
          [configuration.settings.operatorWebHost],
        );
      }),
  };
}
