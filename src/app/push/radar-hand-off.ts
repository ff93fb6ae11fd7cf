import { filter } from 'rxjs';
import type { ServiceRegistry } from '@/core/registry/service-registry';
import { debugLog } from '@/core/logging/debug-log';
import { ConnectivityService } from '@/data/connectivity';
import { UserStateHolder } from '@/data/persisted';
import { Feature } from '@/core/analytics/analytic-event';
import { VehicleKeysViewModel } from '@/features/box-link';
import { CitySelectionViewModel } from '@/features/user';
import {
  onRadarFound,
  RadarMapLink,
  RadarNotices,
  RadarService,
  RadarSetUpViewModel,
} from '@/features/radar';
import { AppRouter } from '@/routes/app-router';
import { BookRouter, MapHomeRoute, TabsPageRoute } from '@/routes/routes';
import { TabPageSignals } from '@/app/tabs/tab-page-signals';
import { NotificationPermissionsToken, PushSdkToken } from '@/app/registry/shell-platform';
import { PluginNotificationCalls, type NotificationCalls } from '@/platform/push/notification-plugin';
import { notificationCallListener } from './notification-calls';
import { requestNotificationPermission } from './push-notifications';

/** The notification permission of the alert pages, through the push layer. */
export const alertNotificationPermission = (registry: ServiceRegistry) => () =>
  requestNotificationPermission(registry.get(NotificationPermissionsToken), registry.get(PushSdkToken));

/**
 * Each opened "push-radar-vehicle-found" message runs `onRadarFound` (the map opens on ride now,
 * the alerts are refreshed and the running one is framed): the one that opened the app, which
 * the tab page signals, and those the plugin's native side calls while the app runs.
 */
export function handOffRadarMessages(
  registry: ServiceRegistry,
  calls: NotificationCalls = new PluginNotificationCalls(),
): void {
  const signals = registry.get(TabPageSignals);
  const run = () =>
    onRadarFound({
      // The watch sets its value only after a network change; unset, the start found a network.
      isConnected: async () => registry.get(ConnectivityService).hasConnection !== false,
      isSignedIn: () => registry.get(UserStateHolder).isAuthenticate,
      openMap: () =>
        registry
          .get(AppRouter)
          .navigate(new TabsPageRoute({ children: [new BookRouter({ children: [new MapHomeRoute()] })] })),
      showRideNow: () => {
        // The map's booking mode is the city selection's; the tab page follows it.
        registry.get(CitySelectionViewModel).switchFeature(Feature.rideNow);
        if (registry.isRegistered(VehicleKeysViewModel)) registry.get(VehicleKeysViewModel).collapse();
      },
      radars: registry.get(RadarService),
      map: registry.get(RadarMapLink),
      notices: registry.get(RadarNotices),
    }).catch((e: unknown) => debugLog(`TabsPage: onRadarFound failed ${String(e)}`));
  signals.openAvailabilityAlerts$.pipe(filter((n) => n > 0)).subscribe(() => void run());
  calls.onCall(notificationCallListener(() => void run()));
}

/**
 * The tab page's out-of-zone banner of the alert set-up: on while the set-up is open with its
 * pin outside every home zone, off otherwise.
 */
export function followRadarOutOfZone(registry: ServiceRegistry): void {
  const signals = registry.get(TabPageSignals);
  const update = () => {
    if (!registry.isRegistered(RadarSetUpViewModel)) return;
    const state = registry.get(RadarSetUpViewModel).state;
    const out =
      signals.bookingMode$.value === 'radarSetup' && state.kind === 'firstStep' && state.positionIsOutOfZone;
    if (signals.radarOutOfZone$.value !== out) signals.radarOutOfZone$.next(out);
  };
  signals.bookingMode$.subscribe(update);
  registry.get(RadarSetUpViewModel).addListener(update);
}
