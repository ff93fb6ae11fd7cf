// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { LatLon } from '@/model/map/lat-lon';
import { FakeNotificationPermissions } from '@/testing/fake-notification-permissions';
import { WebNotificationPlugin, PluginSavedNotifications } from '@/platform/push/notification-plugin';
import { FakeSavedNotifications } from '@/testing/fake-saved-notifications';
import { FakePushSdk } from '@/testing/fake-push-sdk';
import {
  availabilityAlertRequestOf,
  type AvailabilityAlertForm,
} from '@/model/radar/availability-alert-request';
import { followUserForPush } from './push-identity';
import { openSavedNotification, requestNotificationPermission } from './push-notifications';

/**
 * A fixed clock passed in as an argument, so the expected times can be written out exactly.
 */
const now = new Date('2026-06-01T10:00:00.000Z');
/**
 * By default the alert starts two hours after now and lasts 3600 seconds, thus 12:00 to 13:00.
 * Each case overrides just the fields it is about. The model ids mix a number and a string on
 * purpose, as the request must carry both as strings.
 */
const form = (o: Partial<AvailabilityAlertForm> = {}): AvailabilityAlertForm => ({
  startTime: new Date('2026-06-01T12:00:00.000Z'),
  startNow: false,
  durationSeconds: 3600,
  distance: 500,
  position: new LatLon({ lat: 59.3, lon: 18.1 }),
  modelIds: [12, '14'],
  cityId: 'stockholm',
  ...o,
});

describe('availability alert request', () => {
  // The columns are title, form, unit, expected start, expected end and expected distance. In the
  // second row 09:00 is already past, so the start is 10:00 plus 60 seconds, and 600 seconds are
  // raised to 15 minutes, which gives 10:01 to 10:16. In the third row startNow wins over the
  // 12:00 still set in the form.
  it.each([
    ['a start ahead is kept', form(), null, '2026-06-01T12:00:00.000Z', '2026-06-01T13:00:00.000Z', 500],
    [
      'a past start and 10 minutes: now + 60 s for 15 minutes',
      form({ startTime: new Date('2026-06-01T09:00:00.000Z'), durationSeconds: 600 }),
      'metric',
      '2026-06-01T10:01:00.000Z',
      '2026-06-01T10:16:00.000Z',
      500,
    ],
    [
      'start now; 14 min 59 s is under 15 whole minutes',
      form({ startNow: true, durationSeconds: 899 }),
      null,
      '2026-06-01T10:01:00.000Z',
      '2026-06-01T10:16:00.000Z',
      500,
    ],
    [
      'an imperial 1000 sends 914',
      form({ distance: 1000 }),
      'imperial',
      '2026-06-01T12:00:00.000Z',
      '2026-06-01T13:00:00.000Z',
      914,
    ],
    [
      'a metric distance is rounded',
      form({ distance: 250.5 }),
      'metric',
      '2026-06-01T12:00:00.000Z',
      '2026-06-01T13:00:00.000Z',
      251,
    ],
  ])('%s', (_, f, unit, start, end, distance) => {
    expect(availabilityAlertRequestOf(f, now, unit)).toEqual({
      start,
      end,
      latitude: 59.3,
      longitude: 18.1,
      modelIds: ['12', '14'],
      distance,
      cityId: 'stockholm',
    });
  });
});

describe('notification permission', () => {
  it('a granted permission lets the push SDK ask and show messages in front; a refusal does not', async () => {
    const push = new FakePushSdk();
    expect(
      await requestNotificationPermission(new FakeNotificationPermissions('notDetermined', 'granted'), push),
    ).toBe(true);
    // The list comparison also fixes the order of the two calls.
    expect(push.calls).toEqual(['requestNotificationPermission', 'setShowForegroundNotifications(true)']);
    // A second SDK, so that the calls recorded by the granted case do not count here.
    const refused = new FakePushSdk();
    expect(
      await requestNotificationPermission(
        new FakeNotificationPermissions('notDetermined', 'denied'),
        refused,
      ),
    ).toBe(false);
    expect(refused.calls).toEqual([]);
  });
});

describe('saved notification', () => {
  // Returns how many times the alerts were opened; stillThere is the answer to the question
  // whether the page is still present.
  const open = async (payload: Record<string, unknown> | null, stillThere = true) => {
    let opened = 0;
    await openSavedNotification(
      new FakeSavedNotifications(payload),
      () => opened++,
      () => stillThere,
    );
    return opened;
  };

  // The first two rows differ only in the page being there, so a payload of the right type is not
  // enough by itself. Null stands for no saved notification.
  it.each([
    [{ notification_type: 'push-radar-vehicle-found' }, true, 1],
    [{ notification_type: 'push-radar-vehicle-found' }, false, 0],
    [{ notification_type: 'push-trip-ended' }, true, 0],
    [{}, true, 0],
    [null, true, 0],
  ])('%j (page there: %s) opens the alerts %i time(s)', async (payload, there, times) => {
    expect(await open(payload, there)).toBe(times);
  });

  // The rejection has to be handled inside: if it came through, the await would fail the test
  // before the count is checked.
  it('a plugin that fails changes nothing', async () => {
    let opened = 0;
    await openSavedNotification(
      { getSavedNotificationPayload: () => Promise.reject(new Error('no plugin')) },
      () => opened++,
      () => true,
    );
    expect(opened).toBe(0);
  });

  it('the browser plugin answers a fed payload, or one in session storage, once', async () => {
    const plugin = new WebNotificationPlugin();
    const saved = new PluginSavedNotifications(plugin);
    plugin.feed({ notification_type: 'x' });
    expect(await saved.getSavedNotificationPayload()).toEqual({ notification_type: 'x' });
    // The second read gives null because the first one used the payload up; the same holds for
    // session storage below.
    expect(await saved.getSavedNotificationPayload()).toBeNull();
    sessionStorage.setItem('savedNotificationPayload', '{"notification_type":"push-radar-vehicle-found"}');
    expect(await saved.getSavedNotificationPayload()).toEqual({
      notification_type: 'push-radar-vehicle-found',
    });
    expect(await saved.getSavedNotificationPayload()).toBeNull();
    // Broken JSON must count as no payload and not as an error.
    sessionStorage.setItem('savedNotificationPayload', '[1, 2');
    expect(await saved.getSavedNotificationPayload()).toBeNull();
  });
});

describe('push identity', () => {
  it('follows the signed-in user, once per pair', () => {
    // Collects the listeners so the test can announce a change itself, as often as it likes.
    const listeners: (() => void)[] = [];
    const state = {
      isAuthenticate: false,
      userId: null as string | null,
      addListener: (l: () => void) => listeners.push(l),
      // May do nothing, since this test never stops following.
      removeListener: () => undefined,
    };
    const push = new FakePushSdk();
    followUserForPush(state, push);
    // The pair is already followed, so this call adds no listener and sets nothing; otherwise the
    // list at the end would hold a second "setUserId(null)" at its start.
    followUserForPush(state, push);
    // Changes the same object in place, because the follower reads the state anew each time its
    // listener runs.
    Object.assign(state, { isAuthenticate: true, userId: 'u-1' });
    listeners.forEach((l) => l());
    // Nothing has changed since the last announcement, so the identifier equals the one last set
    // and no call is made.
    listeners.forEach((l) => l());
    Object.assign(state, { isAuthenticate: false, userId: null });
    listeners.forEach((l) => l());
    // The first null comes from following while signed out: nothing had been set before, so even
    // null counts as a change. Then come the sign-in and the sign-out.
    expect(push.calls).toEqual(['setUserId(null)', 'setUserId(u-1)', 'setUserId(null)']);
  });
});
