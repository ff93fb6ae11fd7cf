import { AppConfigurationToken } from '@/config/tokens';
import type { ServiceRegistry } from '@/core/registry/service-registry';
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
import { BookingCitySourceToken, WebPageViewModel } from './view-models/web-page-view-model';
import { webPageEntries } from './web/web-page-entries';

/** The account feature's registrations, one step per row of the app's registration order. */
export function userRegistrations(registry: ServiceRegistry) {
  return {
    /** The account calls, through the signed-in member's client. */
    userDataSource: () =>
      registry.registerLazySingleton(
        UserDataSourceToken,
        () => new HttpUserDataSource(registry.get(HttpClientToken, AUTHENTICATED_DIO)),
      ),
    /** The account service over the user data source and the user state. */
    userService: () =>
      registry.registerLazySingleton(
        UserService,
        () => new UserService(registry.get(UserDataSourceToken), registry.get(UserStateHolder)),
      ),
    /** The city lists over both API clients (guest and member), with the city-service index. */
    cityDataService: () =>
      registry.registerLazySingleton(
        CityDataService,
        () =>
          new CityDataService(
            new HttpCityDataSource(registry.get(HttpClientToken, AUTHORIZED_DIO), 'guest'),
            new HttpCityDataSource(registry.get(HttpClientToken, AUTHENTICATED_DIO), 'member'),
            registry.get(UserStateHolder),
          ),
      ),
    userAgreementViewModel: () =>
      registry.registerFactory(
        UserAgreementViewModel,
        () =>
          new UserAgreementViewModel(
            registry.get(UserService),
            registry.get(CityDataService),
            registry.get(UserStateHolder),
          ),
      ),
    /** The profile of a booking; the member's profiles are refreshed first only while online. */
    bookingProfileViewModel: () =>
      registry.registerFactory(BookingProfileViewModel, () => {
        const users = registry.get(UserService);
        const connectivity = registry.get(ConnectivityService);
        return new BookingProfileViewModel({
          profileById: (id) => users.profileById(id, () => connectivity.hasConnection !== false),
        });
      }),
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
