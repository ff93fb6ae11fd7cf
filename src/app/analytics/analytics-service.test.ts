/*
 * Follows events and screens from the analytics service to its two sinks, a fake back end and a
 * recording tracker, both of which keep their calls for comparison. The cases cover where the
 * position is added, which failures are absorbed and which are passed on. The last ones check the
 * helpers that build event names.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AnalyticsBackendError } from '@/platform/analytics/analytics-backend';
import { FakeAnalyticsBackend } from '@/testing/fake-analytics-backend';
import { RecordingEventTracker } from '@/platform/analytics/event-tracker';
import { buildAppConfiguration } from '@/config/app-configuration';
import { setDebugLog } from '@/core/logging/debug-log';
import { AnalyticEvent, menuEventName, toCamelCase } from '@/core/analytics/analytic-event';
import { AnalyticsService, SCREEN_CLASS } from './analytics-service';

/**
 * Sinks are attached during initialise, so it has to finish before anything is logged; an event
 * sent earlier would reach none. The fixed position is returned for every lookup, and null stands
 * for an unknown one.
 */
async function service(
  position: { latitude: number; longitude: number } | null,
  backend = new FakeAnalyticsBackend(),
) {
  const tracker = new RecordingEventTracker();
  const s = new AnalyticsService({ lastKnownPosition: () => position });
  await s.initialise({ configuration: buildAppConfiguration(), backend, tracker });
  return { s, backend, tracker };
}

// The debug log is shared by the whole module, and one test below swaps it for an array, so it is
// put back after each test.
afterEach(() => setDebugLog((m) => console.log(m)));

describe('AnalyticsService', () => {
  it('sends the event value name to both sinks with the last known position', async () => {
    const { s, backend, tracker } = await service({ latitude: 57.7, longitude: 11.9 });
    await s.logEvent(AnalyticEvent.actionStartTrip);
    expect(backend.calls).toEqual([
      { kind: 'event', name: 'actionStartTrip', parameters: { latitude: 57.7, longitude: 11.9 } },
    ]);
    expect(tracker.calls).toEqual([
      { kind: 'track', name: 'actionStartTrip', properties: { latitude: 57.7, longitude: 11.9 } },
    ]);
  });

  it('sends an empty parameter map without a position, and the screen view never carries one', async () => {
    const { s, backend, tracker } = await service(null);
    await s.logEventName('pressMenuAccount');
    expect(backend.calls[0]?.parameters).toEqual({});
    const withPosition = await service({ latitude: 1, longitude: 2 });
    // The parent's name goes before the child's, joined by a slash. The back end gets just the
    // name and the screen class, while the tracker gets the position for the same screen.
    await withPosition.s.logScreenName({ name: 'MenuRoute', parent: { name: 'TabsPageRoute' } });
    expect(withPosition.backend.calls).toEqual([
      {
        kind: 'screen',
        name: 'screen_view',
        parameters: { screen_name: 'TabsPageRoute/MenuRoute', screen_class: SCREEN_CLASS },
      },
    ]);
    expect(withPosition.tracker.calls[0]).toEqual({
      kind: 'screen',
      name: 'TabsPageRoute/MenuRoute',
      properties: { latitude: 1, longitude: 2 },
    });
    // This is the first service's tracker, which saw one menu event; the screen went to the second
    // service's own tracker.
    expect(tracker.calls).toHaveLength(1);
  });

  it('keeps the second tracker when the back end fails to start, and calls no sink for an empty screen', async () => {
    const log: string[] = [];
    setDebugLog((m) => log.push(m));
    // An AnalyticsBackendError is absorbed, so initialise goes on and attaches the tracker. That
    // leaves one event sink instead of two.
    const { s, tracker } = await service(null, new FakeAnalyticsBackend(new AnalyticsBackendError('down')));
    await s.logEvent(AnalyticEvent.actionLogin);
    // A missing route gives an empty screen name, so the tracker still holds just the login event.
    await s.logScreenName(null);
    expect(tracker.calls.map((c) => c.name)).toEqual(['actionLogin']);
    expect(s.eventSinks).toHaveLength(1);
    expect(log).toContain('AnalyticsService: the analytics back end failed to start');
  });

  it('lets an unexpected back-end error through', async () => {
    // Only an AnalyticsBackendError counts as a failed start. A TypeError is thrown again by
    // initialise, before the tracker is attached.
    await expect(service(null, new FakeAnalyticsBackend(new TypeError('bug')))).rejects.toThrow(TypeError);
  });

  it('absorbs a failing second tracker', async () => {
    const s = new AnalyticsService({ lastKnownPosition: () => null });
    await s.initialise({
      configuration: buildAppConfiguration(),
      backend: new FakeAnalyticsBackend(),
      tracker: new RecordingEventTracker(true),
    });
    // The tracker's rejection is caught inside its own sink; otherwise it would reject the
    // Promise.all over the sinks and reach the caller.
    await expect(s.logEvent(AnalyticEvent.actionEndTrip)).resolves.toBeUndefined();
  });

  // Separators are dropped and the letter after each is raised, while the very first letter is
  // lowered. Other letters keep their case, which is why "FAQ" becomes "fAQ" and not "faq".
  it.each([
    ['pressMenu_account', 'pressMenuAccount'],
    ['pressMenu_my_account', 'pressMenuMyAccount'],
    ['pressMenu_refer_my_friends', 'pressMenuReferMyFriends'],
    ['a.b/c-d\\e f', 'aBCDEF'],
    ['FAQ', 'fAQ'],
  ])('camel-cases %s as %s', (input, expected) => {
    expect(toCamelCase(input)).toBe(expected);
  });

  it('names menu events after the entry', () => {
    expect(menuEventName('account')).toBe('pressMenuAccount');
  });
});
