import { registry } from '@/core/registry/service-registry';
import { ApiClient } from '@/data/http/api-client';
import { UserStateHolder } from '@/data/persisted';
import { SessionManager } from '@/data/session/session-manager';
import { JourneyRepository } from '@/features/trips/services/journey-repository';
import { JourneysSource } from '@/features/trips/data/journeys-source';
import { TextValue } from '@/core/value';
import { StopOverIncentive } from '@/model/map';
import { AppRouter } from '@/routes/app-router';
import { StopOverIncentiveDetailsPageRoute } from '@/routes/routes';
import { startApp } from '@/app/start-up/start-app';
import { webStartUpDeps } from '@/app/start-up/web-start-up';

/*
 * A developer page: the whole app, started on the map home page (which shows the member's
 * journey cards), and a handle (`window.journeyCards`) that signs a member in, books a car
 * through the operator API and opens a stop-over place's page. It is built beside the app,
 * never linked from it.
 */

const handle = {
  /** Whether the app is up and shows the map. */
  ready: (): boolean =>
    registry.isRegistered(AppRouter) && registry.get(AppRouter).currentMatch.name === 'MapHomeRoute',
  /** Signs a member in, follows the member's journeys and shows their cards; answers whether it worked. */
  signIn: async (username: string, password: string): Promise<boolean> => {
    // as the sign-in page does it: the member's token set, then the user state
    const session = registry.get(SessionManager);
    if (!(await session.signInWithPassword(username, password)).ok) return false;
    const stored = await session.loadStoredToken();
    const claims = session.currentUserClaims(stored.ok ? stored.value : null);
    if (!claims.ok) return false;
    await registry.get(UserStateHolder).markSignedIn(claims.value.id, null);
    registry.get(JourneyRepository).startForUser('', claims.value.id, undefined);
    return true;
  },
  /** Books the car; answers the journey's id, or null. */
  book: async (vehicleId: string): Promise<string | null> => {
    const booked = await new JourneysSource(registry.get(ApiClient)).createJourney(vehicleId, {});
    if (!booked.ok) return null;
    registry.get(JourneyRepository).refresh();
    return booked.value.id;
  },
  /** Opens a stop-over place's page, with or without its description and details link. */
  openStopOver: (full: boolean): void => {
    const place = new StopOverIncentive({
      id: TextValue.of('sop-1'),
      type: 'stopover_with_incentive',
      name: 'Odenplan stop-over',
      lat: 59.3428,
      lon: 18.0493,
      description: full ? 'Leave the car here on your way and pay the stop-over rate while it stands.' : '',
      capacity: 6,
      url: full ? `${window.location.origin}/` : null,
      address: 'Odengatan 63',
      postalCode: '113 22',
      city: 'Stockholm',
    });
    void registry
      .get(AppRouter)
      .push(new StopOverIncentiveDetailsPageRoute({ selectedStopOverIncentive: place as never, key: null }));
  },
  /** Asks for the member's journeys again now. */
  refresh: (): void => registry.get(JourneyRepository).refresh(),
};

declare global {
  interface Window {
    journeyCards?: typeof handle;
  }
}

window.journeyCards = handle;
window.history.replaceState(null, '', '/home/book');
startApp(webStartUpDeps()).catch((e: unknown) => {
  console.error('Start-up failed', e);
});
