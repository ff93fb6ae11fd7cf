import {
  type LocationPermission,
  type DevicePosition,
  type GeolocationFacility,
  LOCATION_SERVICE_DISABLED,
} from '@/platform/geolocation/geolocation';

/** A geolocation that tests drive: set the permission, switch the service, move the device. */
export class FakeGeolocation implements GeolocationFacility {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What a permission request answers (undefined: the current permission). */
  requestAnswer: LocationPermission | undefined;
  requests = 0;
  position: DevicePosition | null = null;
  /** Thrown by `getCurrentPosition` when set. */
  positionError: Error | null = null;
  private watchers = new Set<(p: DevicePosition) => void>();

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests += 1;
    if (this.requestAnswer !== undefined) this.permission = this.requestAnswer;
    return this.permission;
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    if (this.positionError) throw this.positionError;
    if (!this.serviceEnabled) throw new Error(LOCATION_SERVICE_DISABLED);
    if (!this.position) return new Promise(() => undefined);
    return this.position;
  }

  async watchPosition(onPosition: (p: DevicePosition) => void): Promise<() => void> {
    this.watchers.add(onPosition);
    return () => this.watchers.delete(onPosition);
  }

  get watcherCount(): number {
    return this.watchers.size;
  }

  /** Moves the device: every watcher gets the fix. */
  moveTo(latitude: number, longitude: number): void {
    this.position = {
      latitude,
      longitude,
      timestamp: Date.now(),
      accuracy: 5,
      altitude: null,
      heading: null,
      speed: null,
    };
    for (const w of [...this.watchers]) w(this.position);
  }
}
