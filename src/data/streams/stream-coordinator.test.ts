/*
 * Drives a `StreamCoordinator` with a fake user state, city selection, reachability source and
 * five stream members, and checks its log lines and member calls in order. The fake members poll
 * through real `PeriodicPoll` instances on fake timers, so recorded fetches and the timer count
 * show which set is running, guest or user. Log lines, calls and fetches share the array `events`,
 * which `during` replaces before an act so that set-up steps drop out. The subjects deliver
 * synchronously, so a test can check right after a sign-in, city choice or reachability event
 * returns.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLog } from '@/core/logging/debug-log';
import { MapBehavior } from './map-behavior';
import { JOURNEY_POLL_PERIOD_MS, PeriodicPoll } from './periodic-poll';
import { StreamCoordinator } from './stream-coordinator';
import type {
  AvailableVehiclesStream,
  CoordinatorCitySelection,
  CoordinatorUserState,
  RadarWatchStream,
  ScheduleRequestStream,
  UserStream,
} from './stream-members';

/** Log lines (without the "StreamCoordinator: " prefix) and member calls, in the order they happen. */
let events: string[];
const record = (e: string) => events.push(e);

/**
 * The signal carries no value: a listener has to read the new state from the object, so subclasses
 * set their fields before they call `notify`.
 */
class Notifier {
  private readonly changed = new Subject<void>();
  readonly changes$ = this.changed.asObservable();
  protected notify() {
    this.changed.next();
  }
}

class FakeUserState extends Notifier implements CoordinatorUserState {
  isAuthenticate = false;
  userId: string | null = null;
  /**
   * Both fields change before the one notification; otherwise a listener would run while the user
   * is authenticated with the old id.
   */
  signIn(id: string) {
    this.isAuthenticate = true;
    this.userId = id;
    this.notify();
  }
  signOut() {
    this.isAuthenticate = false;
    this.userId = null;
    this.notify();
  }
}

class FakeCitySelection extends Notifier implements CoordinatorCitySelection {
  selectedCityId: string | undefined = 'sto';
  select(id: string) {
    this.selectedCityId = id;
    this.notify();
  }
}

/** A user-stream member with one poll; each fetch is recorded as "fetch <name> <user>@<city>". */
class FakeUserStream implements UserStream {
  /**
   * A period left undefined falls back to the 50 s default of `PeriodicPoll`; only the journeys
   * member is given its own.
   */
  protected readonly poll: PeriodicPoll;
  constructor(
    readonly name: string,
    period?: number,
  ) {
    this.poll = new PeriodicPoll(name, period);
  }
  startForUser(city: string, user: string, previous: string | undefined) {
    // Recorded before the poll starts, because `start` fetches at once and the fetch line has to
    // come after the call that caused it.
    record(`${this.name}.startForUser(${city}, ${user}, ${previous})`);
    this.poll.start(() => record(`fetch ${this.name} ${user}@${city}`));
  }
  stop() {
    record(`${this.name}.stop`);
    this.poll.stop();
  }
}

class FakeVehicles extends FakeUserStream implements AvailableVehiclesStream {
  /**
   * Separate from the inherited `poll`, so `stop` ends only the user fetches and
   * `suspendGuestPolls` only the guest ones.
   */
  private readonly guest = new PeriodicPoll('guest');
  override startForUser(city: string, user: string, previous: string | undefined) {
    // Clears only on a real change of user: A then B clears, while A then A, or no previous user,
    // does not.
    if (previous && previous !== user) record('vehicles.clearUserLists');
    super.startForUser(city, user, previous);
  }
  resumeGuestPolls(city: string) {
    record(`vehicles.resumeGuestPolls(${city})`);
    this.guest.start(() => record(`fetch guest ${city}`));
  }
  suspendGuestPolls() {
    record('vehicles.suspendGuestPolls');
    this.guest.stop();
  }
}

class FakeRadar extends FakeUserStream implements RadarWatchStream {
  override startForUser(city: string, user: string, previous: string | undefined) {
    // Unlike the vehicles' check, this one also resets when there is no previous user.
    if (user !== previous) this.reset();
    super.startForUser(city, user, previous);
  }
  reset() {
    record('radar.reset');
  }
}

class FakeScheduleRequests extends FakeUserStream implements ScheduleRequestStream {
  clearScheduleRequests() {
    record('requests.clearScheduleRequests');
  }
}

let user: FakeUserState;
let city: FakeCitySelection;
let reachable: Subject<boolean>;
let coordinator: StreamCoordinator;

// Fake timers go in before anything can start a poll, and each test gets a coordinator that has
// not yet been given a behaviour.
beforeEach(() => {
  vi.useFakeTimers();
  events = [];
  setDebugLog((m) => record(m.replace(/^StreamCoordinator: /, '')));
  user = new FakeUserState();
  city = new FakeCitySelection();
  reachable = new Subject();
  coordinator = new StreamCoordinator(
    user,
    city,
    new FakeVehicles('vehicles'),
    new FakeRadar('radar'),
    new FakeScheduleRequests('requests'),
    new FakeUserStream('bookings'),
    new FakeUserStream('journeys', JOURNEY_POLL_PERIOD_MS),
    { hasConnection$: reachable },
  );
});

afterEach(() => {
  // Tests may end with polls running; their fake intervals are dropped here and never tick in a
  // later test.
  vi.useRealTimers();
  setDebugLog((m) => console.log(m));
});

/** The events of `act`, and nothing before it. */
function during(act: () => void): string[] {
  // The returned array stays the live one: later events are added to it until `events` is replaced
  // again.
  events = [];
  act();
  return events;
}

const fetches = () => events.filter((e) => e.startsWith('fetch'));
const userStartsOnly = (list: string[]) => list.filter((e) => e.includes('.startForUser'));

describe('StreamCoordinator before the first behaviour', () => {
  it('starts nothing on lifecycle, city, reachable and sign-in events', () => {
    const seen = during(() => {
      coordinator.lifeCycleUpdated(false);
      coordinator.lifeCycleUpdated(true);
      city.select('gbg');
      reachable.next(true);
      user.signIn('A');
    });
    // Only starts and fetches are ruled out, so log lines for the events themselves may appear.
    expect(
      seen.filter((e) => e.includes('.resume') || e.includes('.startForUser') || e.startsWith('fetch')),
    ).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('StreamCoordinator guest streams', () => {
  it('starts the guest set on the first behaviour: one fetch at once, then every 50 s', async () => {
    expect(during(() => coordinator.behaviorUpdated(MapBehavior.showZoneBasedVehicles))).toEqual([
      'behaviorUpdated',
      '_startGuestStreams',
      'vehicles.resumeGuestPolls(sto)',
      'fetch guest sto',
    ]);
    expect(coordinator.currentBehavior).toBe(MapBehavior.showZoneBasedVehicles);
    // One millisecond short of the period, so still only the fetch at the start; the next two
    // advances reach 50 s and 100 s, which makes three.
    await vi.advanceTimersByTimeAsync(49_999);
    expect(fetches()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(50_000);
    expect(fetches()).toHaveLength(3);
  });

  it('cancels a running poll before it starts it again', async () => {
    coordinator.behaviorUpdated(MapBehavior.showZoneBasedVehicles);
    await vi.advanceTimersByTimeAsync(30_000);
    coordinator.behaviorUpdated(MapBehavior.showScheduledBookingStations);
    expect(coordinator.previousBehavior).toBe(MapBehavior.showZoneBasedVehicles);
    events = [];
    // The second behaviour came at 30 s, so the next fetch is due at 80 s. A timer left from the
    // first start would fire at 50 s, inside this window, and would make the timer count two.
    await vi.advanceTimersByTimeAsync(49_999);
    expect(fetches()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetches()).toEqual(['fetch guest sto']);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('suspends in the background and resumes in the foreground', async () => {
    coordinator.behaviorUpdated(MapBehavior.showZoneBasedVehicles);
    expect(during(() => coordinator.lifeCycleUpdated(false))).toEqual([
      'lifeCycleUpdated',
      '_suspendGuestStreams',
      'vehicles.suspendGuestPolls',
    ]);
    // Four full periods without a fetch, so the timer is really cancelled.
    await vi.advanceTimersByTimeAsync(200_000);
    expect(fetches()).toEqual([]);
    expect(during(() => coordinator.lifeCycleUpdated(true))).toEqual([
      'lifeCycleUpdated',
      '_resumeGuestStreams',
      'vehicles.resumeGuestPolls(sto)',
      'fetch guest sto',
    ]);
  });

  it('moves to a new city at once in the foreground, and only on the next resume in the background', async () => {
    coordinator.behaviorUpdated(MapBehavior.showZoneBasedVehicles);
    expect(during(() => city.select('gbg'))).toEqual([
      '_updateSelectedCity',
      '_refreshUserGuestStreams',
      '_suspendGuestStreams',
      'vehicles.suspendGuestPolls',
      '_resumeGuestStreams',
      'vehicles.resumeGuestPolls(gbg)',
      'fetch guest gbg',
    ]);
    coordinator.lifeCycleUpdated(false);
    // In the background the choice is only noted, with no suspend or resume. The city is taken at
    // the next resume, which therefore fetches for mmx, not gbg.
    expect(during(() => city.select('mmx'))).toEqual(['_updateSelectedCity']);
    expect(during(() => coordinator.lifeCycleUpdated(true))).toContain('fetch guest mmx');
  });

  it('refreshes the running set when the network is reachable again, and ignores unreachable', () => {
    coordinator.behaviorUpdated(MapBehavior.showZoneBasedVehicles);
    expect(during(() => reachable.next(false))).toEqual([]);
    // A refresh is a suspend followed by a resume, so the fetch comes at once instead of after the
    // rest of the period.
    expect(during(() => reachable.next(true))).toEqual([
      '_refreshUserGuestStreams',
      '_suspendGuestStreams',
      'vehicles.suspendGuestPolls',
      '_resumeGuestStreams',
      'vehicles.resumeGuestPolls(sto)',
      'fetch guest sto',
    ]);
  });
});

describe('StreamCoordinator sign-in and sign-out', () => {
  // Every test in this group begins with the guest set running.
  beforeEach(() => coordinator.behaviorUpdated(MapBehavior.showZoneBasedVehicles));

  it('stops the guest set, then starts the five user streams in order', async () => {
    const seen = during(() => user.signIn('A'));
    // With no earlier user the members get A as the previous user too, so neither the clearing of
    // the vehicles' lists nor a radar reset shows up here. The guest poll is suspended before the
    // first user stream starts.
    expect(seen.filter((e) => !e.startsWith('fetch'))).toEqual([
      '_updateNewUserState',
      '_switchUserGuestStreams',
      '_switchGuestToUser',
      '_stopGuestStreams',
      'vehicles.suspendGuestPolls',
      '_startUserStreams',
      'vehicles.startForUser(sto, A, A)',
      'radar.startForUser(sto, A, A)',
      'requests.startForUser(sto, A, A)',
      'bookings.startForUser(sto, A, A)',
      'journeys.startForUser(sto, A, A)',
    ]);
    // Drops the immediate fetches of the sign-in, leaving only those the timers cause.
    events = [];
    await vi.advanceTimersByTimeAsync(50_000);
    // The journeys poll every 10 s, the others every 50 s; the guest poll is stopped.
    expect(fetches().filter((e) => e.startsWith('fetch journeys'))).toHaveLength(5);
    // Sorted because these four fall due at the same moment and their order is not what is
    // checked.
    expect(
      fetches()
        .filter((e) => !e.startsWith('fetch journeys'))
        .sort(),
    ).toEqual(['fetch bookings A@sto', 'fetch radar A@sto', 'fetch requests A@sto', 'fetch vehicles A@sto']);
  });

  it('stops the user set, starts the guest set and clears radars and schedule requests on sign-out', async () => {
    user.signIn('A');
    // Radars and schedule requests are cleared only after all five user streams have stopped and
    // the guest set has started.
    expect(during(() => user.signOut()).filter((e) => !e.startsWith('fetch'))).toEqual([
      '_updateNewUserState',
      '_switchUserGuestStreams',
      '_switchUserToGuest',
      '_stopUserStreams',
      'vehicles.stop',
      'radar.stop',
      'requests.stop',
      'bookings.stop',
      'journeys.stop',
      '_startGuestStreams',
      'vehicles.resumeGuestPolls(sto)',
      'radar.reset',
      'requests.clearScheduleRequests',
    ]);
    events = [];
    await vi.advanceTimersByTimeAsync(50_000);
    // Any user poll still running would add its own line here, the journeys poll five of them.
    expect(fetches()).toEqual(['fetch guest sto']);
  });

  it('passes the signed-out user as previous user to the next one, so that user’s data is cleared', () => {
    user.signIn('A');
    user.signOut();
    const seen = during(() => user.signIn('B'));
    // Still A while B is signed in. Once B has signed out, B is the previous user, so B's second
    // sign-in passes B twice and clears nothing.
    expect(coordinator.previousUserId).toBe('A');
    expect(seen).toContain('vehicles.clearUserLists');
    expect(seen).toContain('radar.reset');
    expect(userStartsOnly(seen)[0]).toBe('vehicles.startForUser(sto, B, A)');
    // The same user back again clears nothing.
    user.signOut();
    const again = during(() => user.signIn('B'));
    expect(again).not.toContain('vehicles.clearUserLists');
    expect(userStartsOnly(again)[0]).toBe('vehicles.startForUser(sto, B, B)');
  });

  it('starts and at once suspends a set switched to in the background, and resumes it in the foreground', async () => {
    coordinator.lifeCycleUpdated(false);
    const seen = during(() => user.signIn('A'));
    // The tail of the list: the new set is stopped again within the same sign-in event, so no
    // timer is left although the app is in the background.
    expect(seen.slice(-6)).toEqual([
      '_suspendUserStreams',
      'vehicles.stop',
      'radar.stop',
      'requests.stop',
      'bookings.stop',
      'journeys.stop',
    ]);
    expect(vi.getTimerCount()).toBe(0);
    const back = during(() => coordinator.lifeCycleUpdated(true));
    expect(back.slice(0, 2)).toEqual(['lifeCycleUpdated', '_resumeUserStreams']);
    expect(userStartsOnly(back)).toHaveLength(5);
    // One timer for each user stream and none for the guest poll.
    expect(vi.getTimerCount()).toBe(5);
  });

  it('suspends the user set in the background remembering the user, and refreshes it when reachable', () => {
    user.signIn('A');
    expect(during(() => coordinator.lifeCycleUpdated(false)).slice(0, 3)).toEqual([
      'lifeCycleUpdated',
      '_suspendUserStreams',
      'vehicles.stop',
    ]);
    expect(coordinator.previousUserId).toBe('A');
    coordinator.lifeCycleUpdated(true);
    const refresh = during(() => reachable.next(true));
    expect(refresh.slice(0, 2)).toEqual(['_refreshUserGuestStreams', '_suspendUserStreams']);
    expect(refresh).toContain('_resumeUserStreams');
    // Each of the five streams is started exactly once by the refresh.
    expect(userStartsOnly(refresh)).toHaveLength(5);
  });

  it('starts no user stream while the signed-in user has no id yet', () => {
    // Set directly, without a notification, so the coordinator first meets this state in
    // `behaviorUpdated`. With `userId` still null it logs the start step but calls no member, and
    // the guest set isn't started either.
    user.isAuthenticate = true;
    const seen = during(() => coordinator.behaviorUpdated(MapBehavior.trackZoneBasedTrip));
    expect(seen).toEqual(['behaviorUpdated', '_startUserStreams']);
  });
});
