import { buildAppConfiguration } from '@/config/app-configuration';
import { AnalyticEvent } from '@/core/analytics/analytic-event';
import { ApiClient } from '@/data/http/api-client';
import { createAuthenticatedCacheStore, createAuthorizedCacheStore } from '@/data/http/http-cache-store';
import { createAuthenticatedClient, createAuthorizedClient } from '@/data/http/http-clients';
import { InMemoryBoxes } from '@/testing/in-memory-boxes';
import type { HttpTransport } from '@/data/http/transport';
import { UserAgents } from '@/data/http/user-agent';
import { OAuthToken } from '@/data/session/oauth-token';
import { installTokenInterceptor } from '@/data/session/token-interceptor';
import { TripCommandService } from '@/features/trips/services/trip-command-service';
import { JourneysSource } from '@/features/trips/data/journeys-source';
import { FakeDeviceInfo } from '@/testing/fake-device-info';

export const tripsConfiguration = buildAppConfiguration();

export const userToken = (access: string) =>
  new OAuthToken({ accessToken: access, accessExpiry: null, refreshToken: 'r', refreshExpiry: null });

/** The member's session as the clients and the command sender see it: a token, and its renewal. */
export interface TestSession {
  validToken(): Promise<OAuthToken | null>;
  /** A new token after the API refused the current one (null: none can be had). */
  renew(): Promise<OAuthToken | null>;
  renewals: number;
}

/** A session that hands out "token-1", then "token-2" after one renewal, and so on. */
export function countingSession(): TestSession {
  let current = userToken('token-1');
  const session: TestSession = {
    validToken: async () => current,
    renew: async () => {
      session.renewals++;
      current = userToken(`token-${session.renewals + 1}`);
      return current;
    },
    renewals: 0,
  };
  return session;
}

/**
 * The journeys source and the trip commands over a transport, wired as the registrations wire
 * them: the signed-in member's client with its token interceptor, and the DELETE sender.
 */
export function tripsHarness(
  transport: HttpTransport,
  options: { baseUrl?: string; session?: TestSession } = {},
) {
  const baseUrl = options.baseUrl ?? tripsConfiguration.apiBase.baseUrl;
  const session = options.session ?? countingSession();
  const deps = { transport, userAgents: new UserAgents(tripsConfiguration, new FakeDeviceInfo()) };
  const boxes = new InMemoryBoxes();
  const authenticated = createAuthenticatedClient(
    baseUrl,
    tripsConfiguration,
    createAuthenticatedCacheStore(boxes),
    deps,
  );
  const authorized = createAuthorizedClient(
    baseUrl,
    tripsConfiguration,
    createAuthorizedCacheStore(boxes),
    deps,
  );
  installTokenInterceptor(authenticated, { validToken: session.validToken, renewedToken: session.renew });
  const api = new ApiClient(authorized, authenticated);
  const events: AnalyticEvent[] = [];
  const source = new JourneysSource(api);
  const commands = new TripCommandService({
    source,
    sender: {
      ...deps,
      apiKey: tripsConfiguration.endpoints.signedInClient.apiKey,
      session: { validToken: session.validToken, refreshUserToken: () => session.renew() },
      position: api,
    },
    baseUrl,
    analytics: { logEvent: async (e) => void events.push(e) },
  });
  return { api, source, commands, events, session, baseUrl };
}
