/*
 * Drives the reports routes through a whole operator, handing requests straight to the app without
 * opening a port, and checks the JPEG size reader on its own. Each route test builds its own
 * operator and sends calls through one helper that adds a member's or a guest's credentials when
 * asked. The first test depends on its order: the report gives the id for the item, and the item
 * gives the id for the upload.
 */
import { describe, expect, it } from 'vitest';
import { createOperator } from '../../app';
import { readConfig } from '../../config';
import { jpegSize } from './jpeg-size';

const operatorWith = async () => {
  const operator = createOperator(readConfig({}), { log: () => {} });
  const config = operator.ctx.config;
  // Index 1 must stay the member's client, because the reports feature takes the second configured
  // client as the one whose tokens belong to members.
  const token = async (clientIndex: number) => {
    const client = config.clients[clientIndex]!;
    const subject = { sub: clientIndex === 1 ? 'member-1' : 'anon', name: 'Test', given_name: 'Test' };
    const answer = await operator.ctx.tokens.issue(subject, { clientId: client.clientId, issuer: 'test' });
    return answer.access_token;
  };
  // Without "as" the request carries no key and no token, which is how the upload, control and
  // asset routes are called here.
  const call = async (path: string, init: RequestInit & { as?: 'member' | 'guest' } = {}) => {
    const headers = new Headers(init.headers);
    if (init.as) {
      const member = init.as === 'member';
      headers.set('x-api-key', member ? config.apiKeys.user : config.apiKeys.anonymous);
      headers.set('authorization', `Bearer ${await token(member ? 1 : 0)}`);
    }
    // The host and port matter although nothing listens there: the feature builds its addresses
    // from the request's URL, and the tests expect this origin in them.
    return operator.app.request(`http://localhost:8787${path}`, { ...init, headers });
  };
  return { operator, call };
};

describe('local operator: reports', () => {
  it('a member makes a report, adds an item, and its upload address keeps the picture', async () => {
    const { call } = await operatorWith();
    const created = await call('/apiv5/reports', {
      as: 'member',
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        tripId: 't1',
        vehicleId: 'veh-1001',
        timeline: 'AFTER_TRIP',
        latitude: null,
        longitude: null,
      }),
    });
    const report = (await created.json()) as { id: string };
    // The area is an empty object, so this also covers an item whose area has no id.
    const added = await call(`/apiv5/reports/${report.id}/items`, {
      as: 'member',
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ area: {}, severity: 3, itemComments: [], reportType: 'PARKING' }),
    });
    const item = (await added.json()) as { id: string; uploadUrl: string };
    expect(item.uploadUrl).toBe(`http://localhost:8787/uploads/reports/${item.id}`);

    // No content type is set by hand, since the request has to write the multipart boundary
    // itself.
    const form = new FormData();
    form.append('file', new Blob([jpeg(2000, 1500)], { type: 'image/jpeg' }), 'picture.jpg');
    expect((await call(`/uploads/reports/${item.id}`, { method: 'POST', body: form })).status).toBe(204);
    const held = (await (await call('/__control/reports')).json()) as { pictures: unknown[] };
    // The list must hold exactly this one picture. The size comes from the bytes, since the form
    // sends no width or height.
    expect(held.pictures).toEqual([
      expect.objectContaining({ itemId: item.id, contentType: 'image/jpeg', width: 2000, height: 1500 }),
    ]);
    const trip = (await (await call('/apiv5/reports/trip/t1', { as: 'member' })).json()) as unknown[];
    expect(trip).toEqual([{ id: report.id, timeline: 'AFTER_TRIP' }]);
  });

  it('reports need a signed-in member; templates come with their car picture address', async () => {
    const { call } = await operatorWith();
    // A guest has a valid token but of the other client, and a call with no credentials is also
    // expected to end in 403.
    expect((await call('/apiv5/reports/trip/t1', { as: 'guest' })).status).toBe(403);
    expect((await call('/apiv5/reports/trip/t1')).status).toBe(403);
    const templates = (await (await call('/apiv5/reports/templates', { as: 'member' })).json()) as {
      baseUrl: string;
    }[];
    expect(templates[0]!.baseUrl).toBe('http://localhost:8787/assets/reports/car-top.svg');
    expect((await call('/assets/reports/car-top.svg')).status).toBe(200);
    // The encoded slash keeps the name in one path segment, so the request reaches the asset route
    // and is refused there by the name pattern.
    expect((await call('/assets/reports/..%2Fstate.ts')).status).toBe(404);
  });
});

/** The smallest JPEG start that declares a size: SOI, then a baseline frame header. */
function jpeg(width: number, height: number): Uint8Array<ArrayBuffer> {
  // Height comes before width, each as two bytes with the high one first: 2000 is 7 and 208, since
  // 7 * 256 + 208 = 2000. The zeros at the end matter too, because jpegSize reads a segment only
  // when more than nine bytes follow its start.
  return new Uint8Array([
    0xff,
    0xd8,
    0xff,
    0xc0,
    0x00,
    0x11,
    0x08,
    height >> 8,
    height & 255,
    width >> 8,
    width & 255,
    3,
    0,
    0,
    0,
    0,
    0,
    0,
  ]);
}

describe('jpegSize', () => {
  it('reads the frame header, and nothing from bytes that are not a JPEG', () => {
    // Width and height differ so that swapping the two would fail the test.
    expect(jpegSize(jpeg(1600, 1200))).toEqual({ width: 1600, height: 1200 });
    // Four bytes are just enough to pass the length check, so it is the first byte that makes this
    // null.
    expect(jpegSize(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))).toBeNull();
  });
});
