import { describe, expect, it } from 'vitest';
import { extendedJourneyRecordJson } from './extended-journey-record';
import { JourneyRel } from './journey-rel';

describe('journey records', () => {
  it('reads a stored journey without booking, trip and key, and an integer distance as a real number', () => {
    const j = extendedJourneyRecordJson.parse({
      id: 'j-1',
      vehicleId: 'v-1',
      distance: 3,
      rel: ['doorsOpen', 'tripPause'],
    });
    expect([j.booking, j.trip, j.key, j.distance]).toEqual([null, null, null, 3]);
    expect(j.rels).toEqual([JourneyRel.doorsOpen, JourneyRel.tripPause]);
    expect(extendedJourneyRecordJson.parse(j.toJson()).equals(j)).toBe(true);
  });

  it.each([
    ['someAction', '`someAction` is not one of the supported values: bookingCreate, bookingDelete'],
    [null, 'A value must be provided. Supported values: bookingCreate, bookingDelete'],
    [{ toString: 1 }, '`{"toString":1}` is not one of the supported values'],
    [{ toString: null, valueOf: null }, '`{"toString":null,"valueOf":null}` is not one of the supported'],
    [7, '`7` is not one of the supported values'],
  ])('fails the whole journey on the action %s', (rel, message) => {
    const r = extendedJourneyRecordJson.safeParse({ id: 'j-1', vehicleId: 'v-1', rel: [rel] });
    expect(r.success).toBe(false);
    expect(r.error?.issues[0]?.message).toContain(message);
  });

  it('shows whether the car key is there, never the key itself', () => {
    const j = extendedJourneyRecordJson.parse({
      id: 'j-1',
      vehicleId: 'v-1',
      key: { deviceName: 'CABIX-1', token: 'T0KEN', sessionKey: 'SESS10N' },
    });
    const shown = `${j} ${JSON.stringify(j)}`;
    expect(shown).toContain('MoxelKey(deviceName: CABIX-1, sessionKey: ***, token: ***)');
    expect(shown).not.toMatch(/T0KEN|SESS10N/);
    expect(j.toJson().key).toEqual({ deviceName: 'CABIX-1', token: 'T0KEN', sessionKey: 'SESS10N' });
  });
});
