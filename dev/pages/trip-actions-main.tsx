import { registry } from '@/core/registry/service-registry';
import { ApiClient } from '@/data/http/api-client';
import { UserStateHolder } from '@/data/persisted';
import { SessionManager } from '@/data/session/session-manager';
import { VehicleKeysViewModel } from '@/features/box-link';
import { JourneyRepository } from '@/features/trips/services/journey-repository';
import { JourneysSource } from '@/features/trips/data/journeys-source';
import { AppRouter } from '@/routes/app-router';
import type { Journey } from '@/routes/route-arg-types';
import { JourneyDetailsPageRoute } from '@/routes/routes';
import { startApp } from '@/app/start-up/start-app';
import { webStartUpDeps } from '@/app/start-up/web-start-up';

/*
 * A developer page: the whole app, started on the map, with a handle (`window.tripActions`)
 * that signs a member in, books a car and opens the journey's page with its trip buttons. It
 * stands in for the map's booking card and journey card, which open them in the app, and for
 * the stream coordinator's journeys poll; it is built beside the app, never linked from it.
 */

const handle = {
  /** Whether the app is up, shows the map and has its simulated box (made after the first tab frame). */
  ready: (): boolean =>
    registry.isRegistered(AppRouter) &&
    registry.get(AppRouter).currentMatch.name === 'MapHomeRoute' &&
    globalThis.keloshareSimulatedBox !== undefined,
  /**
   * Signs a member in with the password grant, then follows the member's journeys and the box
   * of the selected one; answers whether the sign-in worked.
   */
  signIn: async (username: string, password: string): Promise<boolean> => {
    // as the sign-in page does it: the member's token set, then the user state
    const session = registry.get(SessionManager);
    if (!(await session.signInWithPassword(username, password)).ok) return false;
    const stored = await session.loadStoredToken();
    const claims = session.currentUserClaims(stored.ok ? stored.value : null);
    if (!claims.ok) return false;
    await registry.get(UserStateHolder).markSignedIn(claims.value.id, null);
    registry.get(JourneyRepository).startForUser('', claims.value.id, undefined);
    registry.get(VehicleKeysViewModel);
    return true;
  },
  /** Books the car; answers the journey's id, or null. */
  book: async (vehicleId: string): Promise<string | null> => {
    const booked = await new JourneysSource(registry.get(ApiClient)).createJourney(vehicleId, {});
    if (!booked.ok) return null;
    registry.get(JourneyRepository).refresh();
    return booked.value.id;
  },
  /** Opens the journey's page. */
  openJourney: (journeyId: string): void => {
    void registry
      .get(AppRouter)
      .push(new JourneyDetailsPageRoute({ journey: { id: journeyId } as unknown as Journey }));
  },
};

declare global {
  interface Window {
    tripActions?: typeof handle;
  }
}

window.tripActions = handle;
window.history.replaceState(null, '', '/home/book');
startApp(webStartUpDeps()).catch((e: unknown) => {
  console.error('Start-up failed', e);
});
