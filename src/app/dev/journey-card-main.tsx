import { useEffect, useState, useSyncExternalStore } from 'react';
import { registry } from '@/core/registry/service-registry';
import { ApiClient } from '@/data/http/api-client';
import { UserStateHolder } from '@/data/persisted';
import { SessionManager } from '@/data/session/session-manager';
import { VehicleKeysViewModel } from '@/features/box-link';
import { JourneyCardPager, JourneyRepository, JourneysSource } from '@/features/trips';
import { TextValue } from '@/core/value';
import { StopOverIncentive } from '@/model/map';
import { AppRouter } from '@/routes/app-router';
import { StopOverIncentiveDetailsPageRoute } from '@/routes/routes';
import { appOverlay } from '@/app/root/overlay';
import { startApp } from '@/app/start-up/start-app';
import { webStartUpDeps } from '@/app/start-up/web-start-up';

/*
 * A developer page: the whole app, started on the map, with the member's journey cards over it
 * the way the map home page places them, and a handle (`window.journeyCards`) that signs a
 * member in and books a car. It stands in for the map home page until that page holds the
 * cards; it is built beside the app, never linked from it.
 */

/** The cards of the member's current journeys, shown while the map is the page on top. */
function Cards() {
  const router = registry.get(AppRouter);
  const journeys = registry.get(JourneyRepository);
  const keys = registry.get(VehicleKeysViewModel);
  const onMap = useSyncExternalStore(router.mapVisible.subscribe, router.mapVisible.getSnapshot);
  const [ids, setIds] = useState<readonly string[]>([]);
  useEffect(() => {
    const s = journeys.journeys$.subscribe((r) => {
      if (r.ok) setIds(r.value.map((j) => j.id));
    });
    return () => s.unsubscribe();
  }, [journeys]);
  return (
    <div
      data-testid="journeyCardsDev"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 72, display: onMap ? 'block' : 'none' }}
    >
      <JourneyCardPager
        journeyIds={ids}
        onJourneyShown={(id) => keys.choose(id)}
        removeJourneyFromKeys={(id) => keys.removeJourney(id)}
        resetMapSelection={() => undefined}
      />
    </div>
  );
}

const handle = {
  /** Whether the app is up and shows the map. */
  ready: (): boolean =>
    registry.isRegistered(AppRouter) && registry.get(AppRouter).currentMatch.name === 'MapHomeRoute',
  /** Signs a member in, follows the member's journeys and shows their cards; answers whether it worked. */
  signIn: async (username: string, password: string): Promise<boolean> => {
    const signedIn = (await registry.get(SessionManager).signInWithPassword(username, password)).ok;
    if (!signedIn) return false;
    const userId = registry.get(UserStateHolder).userId ?? 'member';
    registry.get(JourneyRepository).startForUser('', userId, undefined);
    registry.get(VehicleKeysViewModel);
    appOverlay.show(<Cards />);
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
