import type { AxiosInstance } from 'axios';
import { environment, type AppConfiguration } from '@/config/app-configuration';
import { token } from '@/core/registry/service-registry';
import type { HttpCacheStore } from './http-cache-store';
import type { HttpTransport } from './transport';
import type { UserAgents } from './user-agent';

/*
 * The clients' tokens, names and time-outs: what code looks them up by. Their making
 * (`http-clients.ts`) is part of the network stack, which loads after the first screen.
 */

/** The five clients share one type; each is registered and looked up by its name only. */
export const HttpClientToken = token<AxiosInstance>('Dio');
export const HttpCacheStoreToken = token<HttpCacheStore>('HttpCacheStore');

export const AUTHORIZED_CACHE_STORE = 'authorizedDioCacheStore';
export const AUTHENTICATED_CACHE_STORE = 'authenticadedDioCacheStore';

export const OAUTH_CLIENT_DIO = 'oauthClientDio';
export const SIMPLE_DIO = 'simpleDio';
export const FORCE_UPDATE_DIO = 'forceUpdateDio';
export const AUTHORIZED_DIO = 'authorizedDio';
export const AUTHENTICATED_DIO = 'authenticadedDio';

/**
 * Time-outs of a client. The clients run one time-out over the whole exchange, the receive
 * time-out; a browser gives no separate hold on connecting or sending.
 */
export interface ClientTimeouts {
  readonly connectMs: number;
  readonly sendMs: number;
  readonly receiveMs: number;
}

export const API_CLIENT_TIMEOUTS: ClientTimeouts = Object.freeze({
  connectMs: 50_000,
  sendMs: 50_000,
  receiveMs: 50_000,
});
/** The force-update file is small: its answer must come within 5 s. */
export const FORCE_UPDATE_TIMEOUTS: ClientTimeouts = Object.freeze({
  connectMs: 30_000,
  sendMs: 30_000,
  receiveMs: 5_000,
});

/** What every client is built with besides its own settings. */
export interface HttpClientDeps {
  readonly transport: HttpTransport;
  readonly userAgents: UserAgents;
}

/** The API base URL (a setting ending in "/apiv5/"). */
export function apiBaseUrl(configuration: AppConfiguration = environment()): string {
  return configuration.apiBase.baseUrl;
}
