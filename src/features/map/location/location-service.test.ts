/*
 * Drives LocationService with a fake geolocation and fake API clients, on a clock that moves only
 * when a test advances it. The first group looks at the position headers of the requests sent, the
 * second at how fixes, permission reads, pause and start reach the streams, and the last at the
 * start-up step and its time limit. Tests change the fake's permission or position, let the 5 s
 * timers fire, then compare what was recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLog, silentLog } from '@/core/logging/debug-log';
import { ApplicationFailure } from '@/data/errors/application-failure';
import { FakeGeolocation } from '@/testing/fake-geolocation';
import { testApiClients } from '@/testing/api-test-clients';
import { LocationService } from './location-service';
import { locationStartUpStep } from './location-start-up-step';

setDebugLog(silentLog);

/**
 * Lets promise chains run on without moving the clock. The service starts position updates without
 * awaiting them, so a test must give them some microtask turns before it looks at the watchers.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * The service's constructor starts its 5 s permission watch, so fake timers must be installed
 * before this runs, and each test disposes the service to stop it. `asks` defaults to true, which
 * keeps the result independent of the platform the tests run on. The permission stream replays its
 * latest value, so `permissions` begins with the constructor's false.
 */
function setUp(options: { asks?: boolean } = {}) {
  const geolocation = new FakeGeolocation();
  const api = testApiClients(() => ({ status: 200, body: [] }));
  const seen: [number, number][] = [];
  const service = new LocationService({
    geolocation,
    apiClients: [api.guest, api.user],
    onPosition: (p) => seen.push([p.lat, p.lon]),
    asksForPermission: () => options.asks ?? true,
  });
  const permissions: boolean[] = [];
  service.permissionStream.subscribe((v) => permissions.push(v));
  return { geolocation, api, service, seen, permissions };
}

const positionHeaders = (r: { headers: Record<string, string> }) => [
  r.headers['user-lat'],
  r.headers['user-lon'],
];

describe('LocationService position headers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends no position before the first fix, then the last fix in the shortest number text', async () => {
    const { geolocation, api, service } = setUp();
    await api.guest.get('/cities');
    expect(positionHeaders(api.transport.sent[0]!)).toEqual([undefined, undefined]);

    await service.start();
    // A whole-degree latitude is sent with one decimal, 59 as "59.0", while 18.0686 keeps its
    // digits.
    geolocation.moveTo(59, 18.0686);
    await api.guest.get('/cities');
    await api.user.get('/user');
    expect(api.transport.sent.slice(1).map(positionHeaders)).toEqual([
      ['59.0', '18.0686'],
      ['59.0', '18.0686'],
    ]);
    service.dispose();
  });

  it('keeps a position the request brings itself', async () => {
    const { geolocation, api, service } = setUp();
    await service.start();
    geolocation.moveTo(59.3, 18.1);
    await api.guest.get('/availableVehicles/1', { headers: { 'user-lat': '1.5', 'user-lon': '2.5' } });
    // An empty longitude makes the pair incomplete, so the request's own latitude 1.5 is replaced
    // too and both headers come from the last fix.
    await api.guest.get('/availableVehicles/1', { headers: { 'user-lat': '1.5', 'user-lon': '' } });
    expect(api.transport.sent.map(positionHeaders)).toEqual([
      ['1.5', '2.5'],
      ['59.3', '18.1'],
    ]);
    service.dispose();
  });

  it('never sends the position, the API key or the token to another host', async () => {
    const { geolocation, api, service } = setUp();
    await service.start();
    geolocation.moveTo(59.3, 18.1);
    // The caller sets the token itself here, so the expectation covers headers given explicitly as
    // well as those the client adds.
    await api.guest.get('https://images.example/car.png', { headers: { Authorization: 'Bearer secret' } });
    const [sent] = api.transport.sent;
    expect(sent!.url).toBe('https://images.example/car.png');
    expect([sent!.headers['user-lat'], sent!.headers['x-api-key'], sent!.headers.authorization]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    service.dispose();
  });
});

describe('LocationService fixes and permission', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('drops a fix equal to the one before', async () => {
    const { geolocation, service, seen } = setUp();
    const stream: number[] = [];
    service.positionStream.subscribe((p) => stream.push(p.lat));
    await service.start();
    geolocation.moveTo(59.3, 18.1);
    geolocation.moveTo(59.3, 18.1);
    // Only the latitude differs, which is enough: a fix is dropped only when both coordinates
    // match the last one.
    geolocation.moveTo(59.4, 18.1);
    expect(stream).toEqual([59.3, 59.4]);
    expect(seen).toHaveLength(2);
    expect(service.lastPosition?.lat).toBe(59.4);
    service.dispose();
  });

  it('asks the member at most once per foreground period; the checks and retries only read', async () => {
    const { geolocation, service } = setUp();
    geolocation.permission = 'denied';
    geolocation.requestAnswer = 'denied';
    await service.start();
    expect(geolocation.requests).toBe(1);
    // Twelve rounds of the 5 s watch and retry pass; both call the permission check without
    // `mayAsk`, so the request count stays at 1.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(geolocation.requests).toBe(1);
    expect(geolocation.watcherCount).toBe(0);

    // the member grants it in the settings: the next retry starts the updates without asking
    geolocation.permission = 'whileInUse';
    await vi.advanceTimersByTimeAsync(5_000);
    await flush();
    expect(geolocation.watcherCount).toBe(1);
    expect(geolocation.requests).toBe(1);

    service.pause();
    geolocation.permission = 'denied';
    // `start` opens a new foreground period by clearing the asked flag, which allows the second
    // request.
    await service.start();
    expect(geolocation.requests).toBe(2);
    service.dispose();
  });

  it('publishes each permission change once, false on pause and the kept value on start', async () => {
    const { geolocation, service, permissions } = setUp();
    geolocation.permission = 'denied';
    // This read finds false, equal to the kept value, so nothing is added to the constructor's
    // false.
    await vi.advanceTimersByTimeAsync(5_000);
    geolocation.permission = 'whileInUse';
    await vi.advanceTimersByTimeAsync(5_000);
    await vi.advanceTimersByTimeAsync(5_000);
    geolocation.permission = 'deniedForever';
    await vi.advanceTimersByTimeAsync(5_000);
    geolocation.permission = 'always';
    await vi.advanceTimersByTimeAsync(5_000);
    expect(permissions).toEqual([false, true, false, true]);

    service.pause();
    // `pause` published the last false and cleared the watch, so 30 s add nothing.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(permissions).toEqual([false, true, false, true, false]);
    // `start` publishes what it reads without comparing it to the kept value, so true appears
    // again although the kept value stayed true through the pause.
    await service.start();
    expect(permissions.at(-1)).toBe(true);
    expect(geolocation.watcherCount).toBe(1);
    service.dispose();
  });

  it('stops telling the first-fix stream once a fix came', async () => {
    const { geolocation, service } = setUp();
    const firstFix: boolean[] = [];
    let closed = false;
    service.firstFixPermissionStream.subscribe({
      next: (v) => firstFix.push(v),
      complete: () => (closed = true),
    });
    geolocation.permission = 'denied';
    await service.start();
    geolocation.permission = 'whileInUse';
    // The same 5 s bring both the watch's true on the first-fix stream and the retry that opens
    // the position updates; without the latter the move below would reach nobody.
    await vi.advanceTimersByTimeAsync(5_000);
    await flush();
    // The first device fix completes the stream, so the later refusal adds no false.
    geolocation.moveTo(59, 18);
    expect(closed).toBe(true);
    geolocation.permission = 'denied';
    await vi.advanceTimersByTimeAsync(5_000);
    expect(firstFix).toEqual([false, true]);
    service.dispose();
  });
});

describe('location start-up step', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes the first fix at start-up', async () => {
    const { geolocation, service } = setUp();
    geolocation.position = {
      latitude: 59.33,
      longitude: 18.07,
      timestamp: 0,
      accuracy: 5,
      altitude: null,
      heading: null,
      speed: null,
    };
    const published: unknown[] = [];
    // Compared as plain data rather than as LatLon instances.
    service.positionStream.subscribe((p) => published.push(p.toJson()));
    await locationStartUpStep(service, 'LoadingPage');
    expect(service.lastPosition?.toJson()).toEqual({ lat: 59.33, lon: 18.07 });
    // A member who stays put gets no other fix: the first one is published for the map's dot.
    expect(published).toEqual([{ lat: 59.33, lon: 18.07 }]);
    service.dispose();
  });

  it('fails with the permission error when refused for ever, and never holds start-up past its limits', async () => {
    const { geolocation, service } = setUp();
    geolocation.permission = 'deniedForever';
    // A permanent refusal and an exception during the step both end in this same error.
    expect(await service.initialiseAtStartUp()).toEqual({
      ok: false,
      failure: ApplicationFailure.locationPermissionError(),
    });

    geolocation.permission = 'whileInUse'; // granted, but no fix ever comes
    const step = locationStartUpStep(service, 'LoadingPage');
    let done = false;
    // The end is noted in a flag because awaiting the step here would hang: its limit passes only
    // when the test moves the clock.
    void step.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(3_999);
    expect(done).toBe(false);
    // The last millisecond completes 4,000 ms, so the pair of checks pins the limit from both
    // sides.
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(done).toBe(true);
    service.dispose();
  });
});
