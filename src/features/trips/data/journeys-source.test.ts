/*
 * Checks the journeys source against a mock transport: what it sends (address, query, position
 * headers, body) and how it turns answers into result values. Each test builds its own harness, so
 * the recorded requests start empty.
 */
import { describe, expect, it } from 'vitest';
import { MockTransport } from '@/testing/mock-transport';
import { tripsHarness } from '@/testing/journey-test-support';

/**
 * Answers each request with status 200 and the given body; the transport is returned as well, so a
 * test can inspect what was sent.
 */
const answered = (body: unknown) => {
  const transport = new MockTransport(() => ({ status: 200, body }));
  return { transport, h: tripsHarness(transport) };
};

describe('journeys source', () => {
  it('reads the journeys with the poll time and the member position, and leaves the position out when unknown', async () => {
    const { transport, h } = answered({ journeys: [{ id: 'j-1', vehicleId: 'veh-1' }] });
    const r = await h.source.fetchCurrentJourneys('1793433600000000');
    expect(r.ok && r.value.map((j) => j.id)).toEqual(['j-1']);
    // Set between the two calls, so the first request shows the headers left out and the second
    // shows them present.
    h.api.setLastKnownPosition({ latitude: 58.7533, longitude: 15 });
    await h.source.fetchJourneyVehicles();
    const [journeys, vehicles] = transport.sent;
    expect(journeys!.url).toBe('http://localhost:8787/apiv5/user/currentJourneys?tsBurst=1793433600000000');
    expect(journeys!.headers['user-lat']).toBeUndefined();
    expect(vehicles!.url).toBe('http://localhost:8787/apiv5/user/currentJourney/vehicles');
    // The whole number 15 is sent as "15.0", with a decimal part.
    expect([vehicles!.headers['user-lat'], vehicles!.headers['user-lon']]).toEqual(['58.7533', '15.0']);
  });

  it('books with the request as the body, the car id as one encoded segment, and refuses an empty id unsent', async () => {
    const { transport, h } = answered({
      id: 'jrn-5001',
      vehicleId: 'veh/1',
      rel: ['bookingDelete', 'tripCreate'],
    });
    const r = await h.source.createJourney('veh/1', { serviceId: 'norrvalla-ff', profileId: '' });
    expect(r.ok && r.value.id).toBe('jrn-5001');
    expect([transport.sent[0]!.method, transport.sent[0]!.url]).toEqual([
      'POST',
      'http://localhost:8787/apiv5/vehicles/veh%2F1/journey',
    ]);
    expect(JSON.parse(transport.sent[0]!.body!)).toEqual({ serviceId: 'norrvalla-ff', profileId: '' });
    // These would change the path instead of naming a car; the count below proves that none of
    // them reached the transport.
    for (const id of ['', '.', '..'])
      expect(await h.source.createJourney(id, {})).toEqual({ ok: false, failure: { kind: 'invalidId' } });
    expect(transport.sent).toHaveLength(1);
  });

  it('gives an answer that is not a journeys list as a failure value', async () => {
    // Text that is not JSON, a list field of the wrong type, and an entry without its vehicleId.
    for (const body of ['<html>', { journeys: 'none' }, { journeys: [{ id: 'j-1' }] }]) {
      const r = await answered(body).h.source.fetchCurrentJourneys('1');
      expect(!r.ok && r.failure.kind).toBe('malformed');
    }
  });
});
