import { afterEach, describe, expect, it } from 'vitest';
import { setPlatformForTesting, type DevicePlatform } from '@/platform/device-platform';
import {
  adapterStateFromCode,
  applySettings,
  boxConnectionStatusFromCode,
  buildAppConfiguration,
  environment,
  recaptchaSiteKey,
} from './app-configuration';
import { defaultSettings, loadSettings, mergeSettings } from './settings';

afterEach(() => {
  setPlatformForTesting(undefined);
  applySettings(defaultSettings);
});

describe('environment record', () => {
  it('is built once and carries the fixed values', () => {
    const e = environment();
    expect(environment()).toBe(e);
    expect(e.appIdentity).toMatchObject({ version: '1.4.1', buildNumber: 127, flavour: 'ff-kelo-prod' });
    expect(e.endpoints.tokenUrl).toBe(
      'http://localhost:8787/auth/realms/KELO-NRDQX/protocol/openid-connect/token',
    );
    expect(e.apiBase.baseUrl).toBe('http://localhost:8787/apiv5/');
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
    expect(Object.isFrozen(e.endpoints)).toBe(true);
  });

  it('takes hosts and keys from the settings', () => {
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
    expect((await loadSettings(answer('{"mapToken":"t"}'))).settings.mapToken).toBe('t');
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
    setPlatformForTesting(platform);
    expect(recaptchaSiteKey()).toBe(key);
  });

  it.each<[DevicePlatform, number, string, string]>([
    ['android', 5, 'unsupported', 'connecting'],
    ['ios', 5, 'poweredOn', 'scanningTimeOut'],
    ['android', 8, 'unknown', 'connectedAuthentified'],
    ['ios', 8, 'unknown', 'connectedAuthentified'],
    ['android', 9, 'unknown', 'unknown'],
    ['web', 1, 'unknown', 'unknown'],
    ['ios', 1, 'resetting', 'missingPermission'],
  ])('maps box codes on %s: %i', (platform, code, adapter, box) => {
    setPlatformForTesting(platform);
    expect(adapterStateFromCode(code)).toBe(adapter);
    expect(boxConnectionStatusFromCode(code)).toBe(box);
  });
});
