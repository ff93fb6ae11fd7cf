import type { AxiosInstance, AxiosResponse } from 'axios';

/**
 * The response normaliser of the two API clients: a "GET" answered with 204 gets an empty JSON
 * object as its body, so callers that decode a map never see an empty body. Requests, other
 * answers and errors pass unchanged.
 */
export const ApiInterceptor = {
  onResponse<T>(response: AxiosResponse<T>): AxiosResponse<T> {
    if (response.status === 204 && (response.config.method ?? 'get').toLowerCase() === 'get')
      response.data = {} as T;
    return response;
  },
  install(client: AxiosInstance): void {
    client.interceptors.response.use((r) => ApiInterceptor.onResponse(r));
  },
};
