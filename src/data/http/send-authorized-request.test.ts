import { describe, expect, it, vi } from 'vitest';
import { buildAppConfiguration } from '@/config/app-configuration';
import { FakeDeviceInfo } from '@/testing/fake-device-info';
import { OAuthToken } from '@/data/session/oauth-token';
import { MockTransport, type MockAnswer } from '@/testing/mock-transport';
import {
  decimalText,
  joinUrl,
  sendAuthorizedRequest,
  type AuthorizedRequestMappers,
} from './send-authorized-request';
import { UserAgents } from './user-agent';

const configuration = buildAppConfiguration();
const token = (access: string) =>
  new OAuthToken({ accessToken: access, accessExpiry: null, refreshToken: 'r', refreshExpiry: null });
const URL = joinUrl(configuration.apiBase.baseUrl, 'journeys/j-1/booking');

function sender(
  answers: MockAnswer[],
  options: { position?: { latitude: number; longitude: number } | null; renewed?: OAuthToken | null } = {},
) {
  const transport = new MockTransport(() => answers.shift() ?? { status: 500 });
  const session = {
    validToken: vi.fn(async () => token('first')),
    refreshUserToken: vi.fn(async () => (options.renewed === undefined ? token('second') : options.renewed)),
  };
  const deps = {
    transport,
    userAgents: new UserAgents(configuration, new FakeDeviceInfo()),
    apiKey: configuration.endpoints.signedInClient.apiKey,
    session,
    position: { lastKnownPosition: () => options.position ?? null },
  };
  const mappers: AuthorizedRequestMappers<string> = {
    success: (r) => `success ${r.status}`,
    responseFailure: (r) => `failure ${r.status}`,
    connectionFailure: () => 'no connection',
    exception: () => 'exception',
  };
  return {
    transport,
    session,
    send: (retry?: boolean) => sendAuthorizedRequest(deps, { url: URL }, mappers, retry),
  };
}

describe('sendAuthorizedRequest', () => {
  it('sends a DELETE with the user token, the short user-agent, the API key and the position', async () => {
    const s = sender([{ status: 200 }], { position: { latitude: 59, longitude: 18.0686 } });
    expect(await s.send()).toBe('success 200');
    const [r] = s.transport.sent;
    expect(r!.method).toBe('DELETE');
    expect(r!.url).toBe('http://localhost:8787/apiv5/journeys/j-1/booking');
    expect(r!.headers).toMatchObject({
      authorization: 'Bearer first',
      'user-agent': 'QZ-b1.4.1(127)-v13.1:android_14',
      'x-api-key': configuration.endpoints.signedInClient.apiKey,
      'user-lat': '59.0',
      'user-lon': '18.0686',
    });
  });

  it('leaves the position out when none is known and sends an empty bearer without a token', async () => {
    const s = sender([{ status: 200 }]);
    s.session.validToken.mockResolvedValue(null as never);
    await s.send();
    expect(s.transport.sent[0]!.headers['user-lat']).toBeUndefined();
    expect(s.transport.sent[0]!.headers.authorization?.trim()).toBe('Bearer');
  });

  it('after a 401 renews the token by force and sends once more, never a third time', async () => {
    const s = sender([{ status: 401 }, { status: 401 }, { status: 200 }]);
    s.session.validToken.mockResolvedValueOnce(token('first')).mockResolvedValueOnce(token('second'));
    expect(await s.send()).toBe('failure 401');
    expect(s.transport.sent.map((r) => r.headers.authorization)).toEqual(['Bearer first', 'Bearer second']);
    expect(s.session.refreshUserToken).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('maps the first answer when the renewal fails, and does not retry when told not to', async () => {
    const failed = sender([{ status: 401 }, { status: 200 }], { renewed: null });
    expect(await failed.send()).toBe('failure 401');
    expect(failed.transport.sent).toHaveLength(1);
    const noRetry = sender([{ status: 401 }]);
    expect(await noRetry.send(false)).toBe('failure 401');
    expect(noRetry.session.refreshUserToken).not.toHaveBeenCalled();
  });

  it.each([
    [{ status: 204 }, 'failure 204'],
    [{ status: 503 }, 'failure 503'],
    [{ fail: 'network' }, 'no connection'],
    [{ fail: 'timeout' }, 'no connection'],
  ] as const)('answers %j with %s', async (answer, expected) => {
    expect(await sender([answer as MockAnswer]).send()).toBe(expected);
  });

  it('gives other exceptions to the exception mapper and lets a programming error through', async () => {
    const s = sender([]);
    s.transport.handler = () => Promise.reject(new Error('boom'));
    expect(await s.send()).toBe('exception');
    s.transport.handler = () => Promise.reject(new TypeError('bug'));
    await expect(s.send()).rejects.toThrow(TypeError);
  });

  it('gives a failing token read, before or after a 401, to the exception mapper', async () => {
    const before = sender([{ status: 200 }]);
    before.session.validToken.mockRejectedValue(new Error('token box unreadable'));
    expect(await before.send()).toBe('exception');
    expect(before.transport.sent).toHaveLength(0);
    const after = sender([{ status: 401 }]);
    after.session.refreshUserToken.mockRejectedValue(new Error('token box unreadable'));
    expect(await after.send()).toBe('exception');
  });

  it.each([200, 404])(
    'gives what the mapper of a %i answer throws to the exception mapper',
    async (status) => {
      const s = sender([{ status }]);
      const refuse = () => {
        throw new Error('the answer does not read');
      };
      const mappers = {
        success: refuse,
        responseFailure: refuse,
        connectionFailure: refuse,
        exception: () => 'exception',
      };
      const deps = {
        transport: s.transport,
        userAgents: new UserAgents(configuration, new FakeDeviceInfo()),
        apiKey: 'k',
        session: s.session,
        position: { lastKnownPosition: () => null },
      };
      expect(await sendAuthorizedRequest(deps, { url: URL }, mappers)).toBe('exception');
    },
  );

  it('writes decimals with a point and joins paths as text', () => {
    expect([decimalText(59), decimalText(-0.5), decimalText(18.0686)]).toEqual(['59.0', '-0.5', '18.0686']);
    expect(joinUrl('https://api.example/apiv5/', '/journeys/')).toBe('https://api.example/apiv5/journeys/');
    expect(joinUrl('https://api.example/apiv5/', 'journeys/')).toBe('https://api.example/apiv5/journeys/');
  });
});
