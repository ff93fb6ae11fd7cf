import { AppConfigurationToken } from '@/config/tokens';
import type { ServiceRegistry } from '@/core/registry/service-registry';
import type { AnalyticEventSink } from '@/core/view-model';
import { ApiClient } from '@/data/http/api-client';
import { httpClientDeps } from '@/data/http/http-client-deps';
import { AUTHENTICATED_DIO, HttpClientToken } from '@/data/http/http-clients';
import { UserStateHolder } from '@/data/persisted';
import { SessionManager } from '@/data/session/session-manager';
import { TimeService } from '@/data/time';
import { MemberCitiesToken } from '@/model/cities/member-cities';
import { VehicleModelsToken } from '@/model/vehicles/vehicle-catalogue';
import { RadarCardViewModel } from './card/radar-card-view-model';
import { RadarViewModel } from './card/radar-view-model';
import { RadarNotices } from './notices/radar-notices';
import { RadarMapLink } from './services/radar-map-link';
import { RadarService } from './services/radar-service';
import { RadarSetUpViewModel } from './setup/radar-set-up-view-model';
import { MapRadarsToken } from '@/model/radar/map-radars';
import { mapRadarsOf } from './map-radars';

/** Asks for the notification permission through the push layer; true once granted. */
export type NotificationPermissionRequest = () => Promise<boolean>;

/** The availability alerts' registrations, one step per row of the registration order. */
export function radarRegistrations(registry: ServiceRegistry) {
  return {
    /** The member's alerts over the signed-in client; the deletion goes through the raw sender. */
    radarService: () =>
      registry.registerLazySingleton(RadarService, () => {
        const api = registry.get(ApiClient);
        const configuration = registry.get(AppConfigurationToken);
        const session = registry.get(SessionManager);
        return new RadarService({
          client: registry.get(HttpClientToken, AUTHENTICATED_DIO),
          cities: registry.get(MemberCitiesToken),
          sender: {
            ...httpClientDeps(),
            apiKey: configuration.endpoints.signedInClient.apiKey,
            session: {
              validToken: () => session.userSession.validToken(),
              refreshUserToken: (force) => session.refreshUserToken(force),
            },
            position: api,
          },
          baseUrl: configuration.apiBase.baseUrl,
        });
      }),
    /**
     * The alert list, its card, the set-up and the notices, one each for the run. Alert windows
     * are the operator's, so "now" is the app clock (device time corrected by network time).
     */
    radarViewModels: (
      requestNotificationPermission: NotificationPermissionRequest,
      analytics?: AnalyticEventSink,
    ) => {
      registry.registerLazySingleton(RadarViewModel, () => {
        const time = registry.get(TimeService);
        return new RadarViewModel(registry.get(RadarService).radars, () => time.appClockNow());
      });
      registry.registerLazySingleton(RadarNotices, () => new RadarNotices());
      registry.registerLazySingleton(RadarMapLink, () => {
        const link = new RadarMapLink();
        const radars = registry.get(RadarViewModel);
        radars.addListener(() => link.setRadars(radars.radars));
        link.setRadars(radars.radars);
        return link;
      });
      // The same view models and the alerts' panels, as the map page draws them.
      registry.registerLazySingleton(MapRadarsToken, () => mapRadarsOf(registry));
      registry.registerLazySingleton(
        RadarSetUpViewModel,
        () =>
          new RadarSetUpViewModel({
            // The service is taken at the first creation, so the set-up costs nothing before.
            radars: { createRadar: (r) => registry.get(RadarService).createRadar(r) },
            requestNotificationPermission,
            analytics,
            now: () => registry.get(TimeService).appClockNow(),
          }),
      );
      registry.registerLazySingleton(
        RadarCardViewModel,
        () =>
          new RadarCardViewModel({
            radars: registry.get(RadarService),
            findRadar: (id) => registry.get(RadarViewModel).radars.find((r) => r.id.value === id) ?? null,
            catalogue: async () => {
              const models = await registry
                .get(VehicleModelsToken)
                .userAllModels(registry.get(UserStateHolder).userId ?? '');
              return models.ok ? models.value : [];
            },
            requestNotificationPermission,
            onDeleted: () => registry.get(RadarMapLink).radarDeleted(),
          }),
      );
    },
  };
}
