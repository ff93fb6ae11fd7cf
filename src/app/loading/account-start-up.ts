import { Observable } from 'rxjs';
import { TabsViewModel, type CityServicesSelection } from '@/app/tabs/tabs-view-model';
import { AppConfigurationToken } from '@/config/tokens';
import type { ServiceRegistry } from '@/core/registry/service-registry';
import { ok, type Result } from '@/core/value';
import { CitySelectionViewModel, UserService, type UserFailure } from '@/features/user';
import { ServiceType } from '@/model/cities/city-service';
import type { ProfileService, SignedInProfile } from './app-initialization-view-model';
import { StartUpProfileToken } from './start-up-profile-source';

const serviceTypes = new Map<ServiceType, string>([
  [ServiceType.freeFloating, 'freeFloating'],
  [ServiceType.roundTrip, 'roundTrip'],
  [ServiceType.oneWay, 'oneWay'],
]);

/**
 * The services of the selected city, as the tab page reads them: nothing until the city selection
 * has chosen a city, then each selection it publishes.
 */
export function selectedCityServices$(
  selection: Pick<CitySelectionViewModel, 'state' | 'subscribe'>,
): Observable<CityServicesSelection | null> {
  return new Observable<CityServicesSelection | null>((subscriber) => {
    const publish = () => {
      const state = selection.state;
      if (state.kind !== 'selected') return;
      subscriber.next({
        currentCity: {
          services: state.selectedCity.services.flatMap((s) => {
            const serviceType = serviceTypes.get(s.type);
            return serviceType ? [{ serviceType }] : [];
          }),
        },
      });
    };
    publish();
    return selection.subscribe(publish);
  });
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
 * The shell's rows over the features' services (the account's member and city selection), made
 * with the features' rows after the first screen.
 */
export function accountStartUpRegistrations(registry: ServiceRegistry) {
  return {
    tabsViewModel: () =>
      registry.registerFactory(
        TabsViewModel,
        () =>
          new TabsViewModel(
            registry.get(AppConfigurationToken),
            selectedCityServices$(registry.get(CitySelectionViewModel)),
          ),
      ),
    startUpProfile: () =>
      registry.registerLazySingleton(
        StartUpProfileToken,
        () => new AccountProfileSource(registry.get(UserService)),
      ),
  };
}
