/*
 * Checks that selectedScheduledTrip yields a request only for a pin of its own kind whose id is
 * still listed.
 */
import { describe, expect, it } from 'vitest';
import type { ScheduleATrip } from '@/model/schedule';
import { selectedScheduledTrip } from './scheduled-trip-search-card';

/**
 * The look-up reads nothing but id.value, so the cast stub needs no other field.
 */
const sat = (id: string) => ({ id: { value: id } }) as unknown as ScheduleATrip;

describe('the scheduled-trip search card', () => {
  const requests = [sat('sat-1'), sat('sat-2')];
  it.each<[string, { id: string; kind: 'scheduleATrip' | 'station' } | null, string | null]>([
    ['a selected request pin shows its request', { id: 'sat-2', kind: 'scheduleATrip' }, 'sat-2'],
    ['a request no longer listed shows nothing', { id: 'sat-9', kind: 'scheduleATrip' }, null],
    ['another pin shows nothing', { id: 'sat-1', kind: 'station' }, null],
    ['no selection shows nothing', null, null],
  ])('%s', (_, pin, shown) => {
    // Both sides become an id or null, so a missing request compares plainly.
    expect(selectedScheduledTrip(pin, requests)?.id.value ?? null).toBe(shown);
  });
});
