import { Geolocation, type Position as CapacitorPosition } from '@capacitor/geolocation';

/** The location permission as the platform reports it. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** A fix of the device. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly timestamp: number;
  readonly accuracy: number | null;
  readonly altitude: number | null;
  readonly heading: number | null;
  readonly speed: number | null;
}

/** The device's geolocation: service switch, permission, one fix and a stream of fixes. */
export interface GeolocationFacility {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One fix with the best accuracy. */
  getCurrentPosition(): Promise<DevicePosition>;
  /** Follows the fixes; the returned function stops it. */
  watchPosition(onPosition: (p: DevicePosition) => void, onError: (e: unknown) => void): Promise<() => void>;
}

/** The error text of a device whose location service is switched off. */
export const LOCATION_SERVICE_DISABLED = 'The location service on the device is disabled.';

const fromCapacitor = (p: CapacitorPosition): DevicePosition => ({
  latitude: p.coords.latitude,
  longitude: p.coords.longitude,
  timestamp: p.timestamp,
  accuracy: p.coords.accuracy ?? null,
  altitude: p.coords.altitude ?? null,
  heading: p.coords.heading ?? null,
  speed: p.coords.speed ?? null,
});

function permissionOf(state: string): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'unableToDetermine';
  }
}

/**
 * Capacitor's geolocation plugin: the native shells ask the operating system, the browser uses
 * its own geolocation. A browser has no separate permission request: asking for a fix shows
 * its prompt, so `requestPermission` asks for one and reads the permission again.
 */
export class CapacitorGeolocation implements GeolocationFacility {
  async isLocationServiceEnabled(): Promise<boolean> {
    return typeof navigator === 'undefined' || 'geolocation' in navigator;
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf((await Geolocation.checkPermissions()).location);
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return permissionOf((await Geolocation.requestPermissions()).location);
    } catch {
      await Geolocation.getCurrentPosition().catch(() => undefined);
      return this.checkPermission();
    }
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    return fromCapacitor(await Geolocation.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0 }));
  }

  async watchPosition(onPosition: (p: DevicePosition) => void, onError: (e: unknown) => void) {
    const id = await Geolocation.watchPosition({}, (p, e) => {
      if (p) onPosition(fromCapacitor(p));
      else if (e) onError(e);
    });
    return () => void Geolocation.clearWatch({ id });
  }
}
