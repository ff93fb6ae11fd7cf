/*
 * Exercises the path from raw settings to the finished environment record: merging and checking
 * values, loading the settings file through a fake fetch, building the record and picking a key by
 * platform. Bad input is expected to leave the default in place and add a problem text instead of
 * throwing. The active settings, the built record and the pinned platform are module-wide state,
 * so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DevicePlatform } from '@/platform/device-platform';
import { pinPlatform } from '@/testing/device-platform-pin';
import { applySettings, buildAppConfiguration, environment, recaptchaSiteKey } from './app-configuration';
import { defaultSettings, loadSettings, mergeSettings, SETTINGS_TIMEOUT_MS } from './settings';

// Applying the defaults also drops the cached record, so the next test that asks for it gets a
// fresh build.
afterEach(() => {
  pinPlatform(undefined);
  applySettings(defaultSettings);
});

describe('environment record', () => {
  it('is built once and carries the fixed values', () => {
    const e = environment();
    // Compares identity, not content: a second build with equal values would fail here.
    expect(environment()).toBe(e);
    expect(e.appIdentity).toMatchObject({ version: '1.4.1', buildNumber: 127, flavour: 'ff-kelo-prod' });
    expect(e.endpoints.tokenUrl).toBe(
      'http://localhost:8787/auth/realms/KELO-NRDQX/protocol/openid-connect/token',
    );
    expect(e.apiBase.baseUrl).toBe('http://localhost:8787/apiv5/');
    // The list is compared in order, so moving a menu entry breaks this test as well as adding or
    // removing one.
    expect(e.featureConfiguration.menuItems.map((m) => m.key)).toEqual([
      'login',
      'my_account',
      'billing',
      'free_minutes',
      'call_helpdesk',
      'subscription',
      'parking',
      'faq',
      'refer_my_friends',
    ]);
    // The endpoints are a nested object, so this shows that freezing reaches below the top level.
    expect(Object.isFrozen(e.endpoints)).toBe(true);
  });

  it('takes hosts and keys from the settings', () => {
    // Mixes two good values with an unknown name and a value of the wrong type, to show that a bad
    // entry does not cost the good ones.
    const { settings, problems } = mergeSettings({
      apiHost: 'https://api.example.se',
      anonApiKey: 'k',
      nope: 'x',
      userApiKey: 3,
    });
    expect(problems).toEqual([
      'unknown setting "nope" ignored',
      'setting "userApiKey" must be a non-empty text; default kept',
    ]);
    const e = buildAppConfiguration(settings);
    expect(e.apiBase.baseUrl).toBe('https://api.example.se/apiv5/');
    expect(e.endpoints.anonymousClient.apiKey).toBe('k');
    expect(e.endpoints.signedInClient.apiKey).toBe(defaultSettings.userApiKey);
  });

  // The third column is the value expected after merging, with null for a refusal. Host settings
  // lose a trailing slash because paths beginning with a slash are appended to them, while the
  // reachability address keeps its own. Plain http passes for the loopback address but not for a
  // named host.
  it.each([
    ['apiHost', 'https://api.example.se/', 'https://api.example.se'],
    ['apiHost', 'https://api.example.se:8443', 'https://api.example.se:8443'],
    ['identityHost', 'http://127.0.0.1:9000', 'http://127.0.0.1:9000'],
    ['operatorWebHost', 'https://web.example.se/portal/', 'https://web.example.se/portal'],
    ['reachabilityUrl', 'https://api.example.se/apiv5/', 'https://api.example.se/apiv5/'],
    ['apiHost', 'http://evil.example', null],
    ['identityHost', 'data:text/plain,x', null],
    ['apiHost', 'javascript:alert(1)', null],
    ['apiHost', 'https://api.example.se/extra', null],
    ['apiHost', 'https://api.example.se?x=1', null],
    ['assetHost', 'https://assets.example.se/a#frag', null],
    ['timeUrl', 'https://time.example.se/time?', null],
    ['apiHost', 'https://user:pw@api.example.se', null],
    ['apiHost', 'api.example.se', null],
  ])('checks the address setting %s = %j', (name, value, taken) => {
    const { settings, problems } = mergeSettings({ [name]: value });
    const key = name as keyof typeof defaultSettings;
    // A refused value, null in the table, must leave exactly the default.
    expect(settings[key]).toBe(taken ?? defaultSettings[key]);
    expect(problems).toHaveLength(taken === null ? 1 : 0);
    // The problem text names the setting but must not repeat the refused value, which may hold a
    // password as in one of the rows.
    for (const p of problems) {
      expect(p).toContain(`"${name}"`);
      expect(p).not.toContain(value);
    }
  });

  // These names exist on every plain object through its prototype, so a lookup that counts
  // inherited properties would take them for known settings.
  it.each(['toString', 'constructor', 'hasOwnProperty'])('takes "%s" as an unknown setting', (name) => {
    const { settings, problems } = mergeSettings(JSON.parse(`{"${name}": "x"}`));
    expect(problems).toEqual([`unknown setting "${name}" ignored`]);
    // A text copied over `toString` would make this conversion throw.
    expect(() => String(settings)).not.toThrow();
    expect(buildAppConfiguration(settings).apiBase.baseUrl).toBe('http://localhost:8787/apiv5/');
  });

  it('goes on with the defaults when settings.json does not come in time', async () => {
    vi.useFakeTimers();
    // This fetch never settles, so only the timeout can end the load.
    const never = (() => new Promise<Response>(() => undefined)) as typeof fetch;
    const read = loadSettings(never);
    await vi.advanceTimersByTimeAsync(SETTINGS_TIMEOUT_MS);
    expect(await read).toEqual({
      settings: defaultSettings,
      problems: ['settings.json could not be fetched; defaults used'],
    });
    // Here the headers arrive but the body never does, so the time limit has to cover reading the
    // body too.
    const slowBody = (async () =>
      ({
        status: 200,
        ok: true,
        headers: new Headers({ 'content-type': 'application/json' }),
        json: () => new Promise(() => undefined),
      }) as unknown as Response) as typeof fetch;
    const body = loadSettings(slowBody);
    await vi.advanceTimersByTimeAsync(SETTINGS_TIMEOUT_MS);
    expect((await body).settings).toBe(defaultSettings);
    vi.useRealTimers();
  });

  it('keeps the defaults when settings.json is missing, broken or not JSON', async () => {
    const answer = (body: string, status = 200, type = 'application/json') =>
      (async () =>
        new Response(status === 404 ? null : body, {
          status,
          headers: { 'content-type': type },
        })) as typeof fetch;
    expect((await loadSettings(answer('', 404))).settings).toBe(defaultSettings);
    expect((await loadSettings(answer('{not json'))).problems).toEqual([
      'settings.json is not valid JSON; defaults used',
    ]);
    expect((await loadSettings(answer('<html>', 200, 'text/html'))).settings).toBe(defaultSettings);
    // Each of these parses as JSON but is an array, null or a number, which is reported
    // differently from a syntax error.
    for (const notAnObject of ['["mapToken"]', 'null', '7'])
      expect(await loadSettings(answer(notAnObject))).toEqual({
        settings: defaultSettings,
        problems: ['settings.json is not a JSON object'],
      });
    expect((await loadSettings(answer('{"mapToken":"t"}'))).settings.mapToken).toBe('t');
    // Fetch rejects with a TypeError on a network failure, and the loader must turn that into the
    // defaults.
    const offline = (async () => {
      throw new TypeError('Failed to fetch');
    }) as typeof fetch;
    expect((await loadSettings(offline)).settings).toBe(defaultSettings);
  });

  it.each<[DevicePlatform, string]>([
    ['ios', defaultSettings.recaptchaSiteKeyIos],
    ['android', defaultSettings.recaptchaSiteKeyOther],
    ['web', defaultSettings.recaptchaSiteKeyOther],
  ])('uses the right reCAPTCHA site key on %s', (platform, key) => {
    pinPlatform(platform);
    expect(recaptchaSiteKey()).toBe(key);
  });
});
