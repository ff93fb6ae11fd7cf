/*
 * The network stack: the HTTP client library and everything that makes clients with it. It is
 * a chunk of its own, loaded after the first screen through `NetworkStackLoader`; nothing the
 * first screen draws needs it.
 */
export {
  createAuthenticatedClient,
  createAuthorizedClient,
  createForceUpdateClient,
  createOAuthClient,
  createPlainClient,
} from './http-clients';
export { createAuthenticatedCacheStore, createAuthorizedCacheStore } from './http-cache-store';
export { httpClientDeps } from './http-client-deps';
