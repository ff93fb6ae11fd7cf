import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createOperator } from './app';
import { readConfig } from './config';

// The operator over a real socket, as the app and the browser tests meet it.
const { app } = createOperator(readConfig({}));
let base = '';
let server: ReturnType<typeof serve>;

beforeAll(async () => {
  server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
  await new Promise<void>((resolve) => server.once('listening', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const setFault = (spec: object) =>
  fetch(`${base}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(spec),
  });

describe('fault switches over HTTP', () => {
  it('answers a faulted request with the status and the CORS headers a page needs to read it', async () => {
    expect((await setFault({ path: '/apiv5/*', status: 503, times: 1 })).status).toBe(201);
    const faulted = await fetch(`${base}/apiv5/`, { headers: { origin: 'http://localhost:5173' } });
    expect(faulted.status).toBe(503);
    expect(faulted.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect((await fetch(`${base}/apiv5/`)).status).toBe(200);
  });

  it.each([['drop'], ['dropAnswer']])('drops the connection without an answer (%s)', async (kind) => {
    await setFault({ path: '/time', [kind]: true, times: 1 });
    await expect(fetch(`${base}/time`)).rejects.toThrow();
    expect((await fetch(`${base}/time`)).status).toBe(204);
  });

  it('refuses an invalid switch with the reason', async () => {
    const answer = await setFault({ path: '/time', status: 'slow' });
    expect(answer.status).toBe(400);
    expect(JSON.stringify(await answer.json())).toContain('status');
  });

  it('reset clears switches, recorded requests and state', async () => {
    await setFault({ path: '/time', status: 500 });
    await fetch(`${base}/time`, { headers: { 'x-api-key': 'k' } });
    const recorded = (await (await fetch(`${base}/__control/requests?path=/time`)).json()) as {
      requests: Array<{ headers: Record<string, string> }>;
    };
    expect(recorded.requests.at(-1)?.headers['x-api-key']).toBe('k');

    expect(
      (
        await fetch(`${base}/__control/reset`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
        })
      ).status,
    ).toBe(204);
    expect((await fetch(`${base}/time`)).status).toBe(204);
    const after = (await (await fetch(`${base}/__control/requests`)).json()) as { requests: unknown[] };
    expect(after.requests).toHaveLength(1);
  });
});

describe('CORS', () => {
  it.each([
    ['http://localhost:4173', true],
    ['http://127.0.0.1:5173', true],
    ['capacitor://localhost', true],
    ['https://evil.example', false],
  ])('preflight from %s allowed: %s', async (origin, allowed) => {
    const answer = await fetch(`${base}/apiv5/cities`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'x-api-key,authorization,user-lat',
      },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) expect(answer.headers.get('access-control-allow-headers')).toContain('user-lat');
  });
});

describe('the control API and the recorded requests', () => {
  const control = (path: string, init: RequestInit = {}) => fetch(`${base}/__control${path}`, init);
  const json = { 'content-type': 'application/json' };

  it.each<[string, string, RequestInit]>([
    [
      'a text/plain fault from another origin',
      '/faults',
      {
        method: 'POST',
        headers: { origin: 'https://evil.example', 'content-type': 'text/plain' },
        body: '{"path":"/time","status":500}',
      },
    ],
    [
      'a JSON fault from another origin',
      '/faults',
      {
        method: 'POST',
        headers: { ...json, origin: 'http://localhost:3000' },
        body: '{"path":"/time","status":500}',
      },
    ],
    [
      'a fault without a JSON content type',
      '/faults',
      { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '{"path":"/time","status":500}' },
    ],
    [
      'a reset from a page of another site',
      '/reset',
      { method: 'POST', headers: { ...json, 'sec-fetch-site': 'cross-site' } },
    ],
    [
      'the recorded requests for a page on another port',
      '/requests',
      { headers: { origin: 'http://localhost:3000' } },
    ],
    [
      'the recorded requests for a cross-site page',
      '/requests',
      { headers: { 'sec-fetch-site': 'same-site' } },
    ],
  ])('refuses %s', async (_name, path, init) => {
    const answer = await control(path, init);
    expect(answer.status).toBe(403);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    expect((await (await control('/faults')).json()) as object).toEqual({ faults: [] });
  });

  it('answers a preflight for the control API with no CORS permission', async () => {
    const answer = await control('/faults', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:4173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('refuses a request addressed to another host name', async () => {
    for (const path of ['/__control/requests', '/time'])
      expect((await app.request(`http://evil.example${path}`)).status).toBe(421);
    expect((await app.request('http://localhost/__control/health')).status).toBe(200);
  });

  it('records a bearer token without its signature and every token-bearing parameter masked', async () => {
    await control('/reset', { method: 'POST', headers: json });
    await fetch(`${base}/time?token=PICTURE-SECRET&size=2`, {
      headers: { authorization: 'Bearer aaa.bbb.SIGNATURE' },
    });
    await fetch(`${base}/time`, { headers: { authorization: 'Bearer opaque-secret' } });
    // the account pages' member token, and other names a token or secret travels under
    await fetch(
      `${base}/time?lang=sv&UserToken=ACCESS-SECRET&refresh_token=R-SECRET&client_secret=C-SECRET&cityID=norrvalla`,
    );
    const recorded = (await (await control('/requests?path=/time')).json()) as {
      requests: Array<{ query: string; headers: Record<string, string> }>;
    };
    expect(recorded.requests.map((r) => [r.headers.authorization, r.query])).toEqual([
      ['Bearer aaa.bbb.masked', 'token=masked&size=2'],
      ['Bearer ***', ''],
      [undefined, 'lang=sv&UserToken=masked&refresh_token=masked&client_secret=masked&cityID=norrvalla'],
    ]);
  });
});

describe('car pictures', () => {
  it("serves a model's map pictures per scale, and refuses other names", async () => {
    const selected = await fetch(`${base}/assets/cars/11/ca/2.0x/img_mapscreen_selectedcar.png?v=1`);
    expect(selected.status).toBe(200);
    expect(selected.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await selected.arrayBuffer());
    expect([...bytes.subarray(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
    // 56 x 68 pixels at 2.0x
    expect(new DataView(bytes.buffer).getUint32(16)).toBe(56);
    expect(new DataView(bytes.buffer).getUint32(20)).toBe(68);
    expect((await fetch(`${base}/assets/cars/11/ca/9.0x/car.png`)).status).toBe(404);
    expect((await fetch(`${base}/assets/cars/11/ca/2.0x/car.svg`)).status).toBe(404);
  });
});
