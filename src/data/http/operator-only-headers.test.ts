import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { operatorOnlyHeaders } from './operator-only-headers';

const BASE = 'https://api.example.test/apiv5/';

describe('operatorOnlyHeaders', () => {
  it.each([
    ['a path under the base', { url: 'cities' }, true],
    ['a path with a query', { url: 'cities', params: { lat: 1 } }, true],
    ['an absolute address under the base', { url: 'https://api.example.test/apiv5/time' }, true],
    ['the base path without its slash', { url: 'https://api.example.test/apiv5' }, true],
    ['another host', { url: 'https://maps.example.test/apiv5/style' }, false],
    ['the same host outside the base path', { url: 'https://api.example.test/assets/a.png' }, false],
    ['a path that only starts like the base', { url: 'https://api.example.test/apiv50/x' }, false],
    ['another scheme', { url: 'http://api.example.test/apiv5/cities' }, false],
  ])('%s: operator headers kept = %s', async (_, request, kept) => {
    let sent: InternalAxiosRequestConfig | undefined;
    const adapter = operatorOnlyHeaders(BASE, async (config) => {
      sent = config;
      return { data: null, status: 200, statusText: 'OK', headers: {}, config };
    });
    const headers = new AxiosHeaders({
      Authorization: 'Bearer t',
      'X-API-Key': 'k',
      'user-lat': '59.0',
      'user-lon': '18.0',
      Accept: 'application/json',
    });
    // Two requests through one adapter: what it keeps of the base between them changes nothing.
    for (let i = 0; i < 2; i++) {
      await adapter({ baseURL: BASE, ...request, headers: new AxiosHeaders(headers) });
      const names = Object.keys(sent!.headers.toJSON());
      expect(names.includes('Authorization')).toBe(kept);
      expect(names.includes('X-API-Key')).toBe(kept);
      expect(names.includes('user-lat')).toBe(kept);
      expect(names.includes('user-lon')).toBe(kept);
      expect(names).toContain('Accept');
    }
  });

  it('sends no operator header when the base itself cannot be read', async () => {
    let sent: InternalAxiosRequestConfig | undefined;
    const adapter = operatorOnlyHeaders('not a url', async (config) => {
      sent = config;
      return { data: null, status: 200, statusText: 'OK', headers: {}, config };
    });
    await adapter({
      url: 'https://api.example.test/apiv5/cities',
      headers: new AxiosHeaders({ 'X-API-Key': 'k' }),
    });
    expect(Object.keys(sent!.headers.toJSON())).not.toContain('X-API-Key');
  });
});
