/*
 * Checks that the registered alert list judges the end of an alert by TimeService and not by the
 * raw device clock. A real registry and time service are used, while the alert service is replaced
 * by an object with just an event stream.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from '@/core/registry/service-registry';
import { ok } from '@/core/value';
import { TimeService } from '@/data/time';
import { RadarViewModel } from './card/radar-view-model';
import { testRadar } from '@/testing/radar-test-fixtures';
import { radarRegistrations } from './registrations';
import { RadarService, type RadarEvent } from './services/radar-service';

describe('the registered alert list', () => {
  it('ends alerts by the app clock, not by a device clock that runs behind', async () => {
    // The device says 12:00; the network says 12:10.
    const device = Date.parse('2026-12-31T12:00:00Z');
    const time = new TimeService({ offsetAt: async () => 10 * 60_000 }, () => device);
    // Awaited first, so the offset of 600,000 ms is in place before alerts are judged.
    await time.fetchNetworkTimeOffset();
    const events = new Subject<RadarEvent>();
    const registry = new ServiceRegistry();
    registry.registerSingleton(TimeService, time);
    registry.registerSingleton(RadarService, { radars: events } as unknown as RadarService);
    radarRegistrations(registry).radarViewModels(async () => true);

    // Fetched before the event goes out, because a plain Subject does not replay to late
    // subscribers.
    const radars = registry.get(RadarViewModel);
    events.next(
      ok([
        testRadar('over', '2026-12-31T11:00:00Z', '2026-12-31T12:05:00Z'),
        testRadar('running', '2026-12-31T11:00:00Z', '2026-12-31T12:30:00Z'),
      ]),
    );

    // 'over' ends at 12:05: past by the app's 12:10, yet still running by the device's 12:00.
    expect(radars.radars.map((r) => r.id.value)).toEqual(['running']);
    expect(radars.currentRadar()?.id.value).toBe('running');
  });
});
