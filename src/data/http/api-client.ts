import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import type { LastKnownPositionSource } from '@/core/analytics/location-source';

export interface KnownPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The operator API as the data sources see it: the anonymous and the signed-in user's client,
 * and the user's last known position, which requests carry as "user-lat" and "user-lon".
 */
export class ApiClient implements LastKnownPositionSource {
  private position: KnownPosition | null = null;

  constructor(
    readonly authorizedClient: AxiosInstance,
    readonly authenticatedClient: AxiosInstance,
  ) {}

  lastKnownPosition(): KnownPosition | null {
    return this.position;
  }

  /** The location service hands every new fix here. */
  setLastKnownPosition(position: KnownPosition | null): void {
    this.position = position ? { latitude: position.latitude, longitude: position.longitude } : null;
  }

  /**
   * A request relative to the API base through one of the two clients; gives the decoded body.
   * An HTTP error is raised as the client's error.
   */
  async apiRequest<T = unknown>(
    client: AxiosInstance,
    path: string,
    config: AxiosRequestConfig = {},
  ): Promise<T> {
    const response = await client.request<T>({ ...config, url: path });
    return response.data;
  }
}
