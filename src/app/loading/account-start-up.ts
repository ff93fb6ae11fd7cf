import {
  CityChoice,
  nearestCity,
  type ChoosableCity,
  type CityServiceType,
} from '@/app/city-choice/city-choice';
import { TabsViewModel } from '@/app/tabs/tabs-view-model';
import { AppConfigurationToken } from '@/config/tokens';
import { CitySelectionStore, UserStateHolder } from '@/data/persisted';
import {
  StartUpCitySourceToken,
  StartUpPositionToken,
  type StartUpCitySource,
} from '@/app/city-choice/start-up-city-source';
import type { ServiceRegistry } from '@/core/registry/service-registry';
import { ok, type Result } from '@/core/value';
import { LocationService } from '@/features/map';
import { CityDataService, UserService, type CityFailure, type UserFailure } from '@/features/user';
import { SelectedCity } from '@/features/vehicles';
import { ServiceType } from '@/model/cities/city-service';
import { type City } from '@/model/cities/city';
import type { ProfileService, SignedInProfile } from './app-initialization-view-model';
import { StartUpProfileToken } from './start-up-profile-source';

/** A city of the account feature as the start-up choice reads it; `city` is the record itself. */
export interface AccountCity extends ChoosableCity {
  readonly city: City;
}

const serviceTypes = new Map<ServiceType, CityServiceType>([
  [ServiceType.freeFloating, 'freeFloating'],
  [ServiceType.roundTrip, 'roundTrip'],
  [ServiceType.oneWay, 'oneWay'],
]);

export function accountCity(city: City): AccountCity {
  return {
    id: city.id.value,
    services: city.services.flatMap((s) => {
      const serviceType = serviceTypes.get(s.type);
      return serviceType ? [{ serviceType }] : [];
    }),
    position: city.position,
    city,
  };
}

/** The cities of start-up: the account feature's list for the current member. */
export class AccountCitySource implements StartUpCitySource {
  constructor(
    private readonly cities: Pick<CityDataService, 'fetchCitiesForCurrentUser'>,
    private readonly selected: Pick<SelectedCity, 'select'>,
  ) {}

  async chosen(rideNowCityId: string | null): Promise<void> {
    if (rideNowCityId !== null) await this.selected.select(rideNowCityId);
  }

  async loadCities(): Promise<Result<readonly AccountCity[], CityFailure>> {
    const list = await this.cities.fetchCitiesForCurrentUser();
    return list.ok ? ok(list.value.map(accountCity)) : list;
  }
}

/** The signed-in member of start-up: the account feature's `User`. */
export class AccountProfileSource implements ProfileService<unknown> {
  constructor(private readonly users: Pick<UserService, 'getUser'>) {}

  async fetchUserProfile(): Promise<Result<SignedInProfile, UserFailure>> {
    const user = await this.users.getUser();
    return user.ok ? ok({ userId: user.value.id.value, profile: user.value }) : user;
  }

  isUnauthorised(failure: unknown): boolean {
    return (failure as UserFailure | null)?.kind === 'unauthorizedRequest';
  }
}

/**
 * The shell's rows over the features' services (the account's city lists and member, the map's
 * position, the car polls' city), made with the features' rows after the first screen.
 */
export function accountStartUpRegistrations(registry: ServiceRegistry) {
  return {
    tabsViewModel: () =>
      registry.registerFactory(
        TabsViewModel,
        () => new TabsViewModel(registry.get(AppConfigurationToken), registry.get(CityChoice).selection$),
      ),
    cityChoice: () =>
      registry.registerLazySingleton(CityChoice, () => {
        const stored = registry.get(CitySelectionStore);
        const userState = registry.get(UserStateHolder);
        return new CityChoice({
          loadCities: () => registry.get(StartUpCitySourceToken).loadCities(),
          cityForPosition: nearestCity,
          storedCityForMode: (mode) => stored.storedCity(mode),
          storeCityForMode: (mode, id) => stored.storeCityForMode(mode, id),
          locationAvailable: () => registry.get(StartUpPositionToken).locationAvailable(),
          lastKnownPosition: () => registry.get(StartUpPositionToken).lastKnownPosition(),
          isSignedIn: () => userState.isAuthenticate,
        });
      }),
    startUpCitySource: () =>
      registry.registerLazySingleton(
        StartUpCitySourceToken,
        () => new AccountCitySource(registry.get(CityDataService), registry.get(SelectedCity)),
      ),
    /** The position the city choice is made for: the map's location service. */
    startUpPosition: () =>
      registry.registerLazySingleton(StartUpPositionToken, () => {
        const location = registry.get(LocationService);
        return {
          locationAvailable: () => location.ensureLocationPermission(false),
          lastKnownPosition: () => location.lastPosition,
        };
      }),
    startUpProfile: () =>
      registry.registerLazySingleton(
        StartUpProfileToken,
        () => new AccountProfileSource(registry.get(UserService)),
      ),
  };
}
