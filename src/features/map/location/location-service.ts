import type { AxiosInstance } from 'axios';
import { ReplaySubject, type Observable } from 'rxjs';
import { debugLog } from '@/core/logging/debug-log';
import { err, ok, type Result } from '@/core/value';
import { ChangeNotifier } from '@/core/view-model';
import { ApplicationFailure } from '@/data/errors/application-failure';
import { LatLon } from '@/model/map';
import { isIOS } from '@/platform/device-platform';
import {
  LOCATION_SERVICE_DISABLED,
  type DevicePosition,
  type GeolocationFacility,
  type LocationPermission,
} from '@/platform/geolocation/geolocation';
import { installPositionHeaders } from './position-headers';

/** The wait between two looks at a refused permission, and between two permission checks. */
export const LOCATION_RETRY_MS = 5_000;

const granted = (p: LocationPermission): boolean => p === 'always' || p === 'whileInUse';

export interface LocationServiceDeps {
  readonly geolocation: GeolocationFacility;
  /** "authorizedDio" and "authenticadedDio": their requests carry the position. */
  readonly apiClients: readonly AxiosInstance[];
  /** Told of every fix (the analytics and the DELETE sender read it there). */
  readonly onPosition?: (position: LatLon) => void;
  /** The platform that asks the member for the permission when it reads a refused one. */
  readonly asksForPermission?: () => boolean;
}

/**
 * The single owner of the member's position: it follows the device's permission and fixes,
 * keeps the last fix and puts it into the position headers of every operator API request.
 *
 * The member is asked for the permission at most once each time the app comes to the
 * foreground (and once at start-up); the periodic check and the retries only read the state,
 * so a member who refused is not asked again every 5 seconds.
 */
export class LocationService extends ChangeNotifier {
  private lastPositionValue: LatLon | null = null;
  private permissionGrantedValue = false;
  private readonly positionSubject = new ReplaySubject<LatLon>(1);
  private readonly permissionSubject = new ReplaySubject<boolean>(1);
  private readonly firstFixSubject = new ReplaySubject<boolean>(1);
  private firstFixClosed = false;
  private positionSubscription: (() => void) | null = null;
  private positionGeneration = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private watchTimer: ReturnType<typeof setInterval> | null = null;
  /** Set once the member was asked in this foreground period. */
  private askedThisForeground = false;
  private readonly asksForPermission: () => boolean;

  readonly positionStream: Observable<LatLon> = this.positionSubject.asObservable();
  readonly permissionStream: Observable<boolean> = this.permissionSubject.asObservable();
  readonly firstFixPermissionStream: Observable<boolean> = this.firstFixSubject.asObservable();

  constructor(private readonly deps: LocationServiceDeps) {
    super();
    this.asksForPermission = deps.asksForPermission ?? isIOS;
    for (const client of deps.apiClients) installPositionHeaders(client, () => this.lastPositionValue);
    this.firstFixSubject.next(false);
    this.permissionSubject.next(false);
    this.startPermissionWatch();
  }

  get lastPosition(): LatLon | null {
    return this.lastPositionValue;
  }

  get permissionGranted(): boolean {
    return this.permissionGrantedValue;
  }

  /**
   * Whether the app may read the position. With `mayAsk`, a refused permission is put to the
   * member once per foreground period on the platform that asks; otherwise it is only read.
   */
  async ensureLocationPermission(mayAsk = false): Promise<boolean> {
    const g = this.deps.geolocation;
    try {
      if (!(await g.isLocationServiceEnabled())) return false;
    } catch (e) {
      debugLog(`Exception for requestPermission: ${String(e)}`);
      return false;
    }
    let permission: LocationPermission;
    try {
      permission = await g.checkPermission();
    } catch (e) {
      debugLog(`Exception for requestPermission: ${String(e)}`);
      return false;
    }
    if (this.asksForPermission()) {
      if (permission === 'deniedForever') return false;
      if (permission === 'denied' && mayAsk && !this.askedThisForeground) {
        this.askedThisForeground = true;
        try {
          const answer = await g.requestPermission();
          if (answer === 'denied' || answer === 'deniedForever') return false;
          permission = answer;
        } catch (e) {
          debugLog(`Exception for requestPermission: ${String(e)}`);
        }
      }
    }
    return granted(permission);
  }

  /** Follows the device's fixes; a running subscription is cancelled first. */
  async startPositionUpdates(): Promise<void> {
    this.stopPositionUpdates();
    const generation = ++this.positionGeneration;
    try {
      const stop = await this.deps.geolocation.watchPosition(
        (p) => this.onDevicePosition(p),
        (e) => debugLog(`Exception for getPositionStream: ${String(e)}`),
      );
      // A newer start or a pause came while the stream was opening.
      if (generation !== this.positionGeneration) stop();
      else this.positionSubscription = stop;
    } catch (e) {
      debugLog(`Exception for getPositionStream: ${String(e)}`);
    }
  }

  /** Looks again in 5 s, and every 5 s after that until the permission is granted. */
  scheduleRetry(): void {
    this.clearRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.ensureLocationPermission().then((ok) => {
        if (ok) void this.startPositionUpdates();
        else this.scheduleRetry();
      });
    }, LOCATION_RETRY_MS);
  }

  /** Reads the permission every 5 s and publishes each change. */
  startPermissionWatch(): void {
    this.clearWatch();
    this.watchTimer = setInterval(() => {
      void this.ensureLocationPermission().then((value) => {
        if (value === this.permissionGrantedValue) return;
        this.permissionGrantedValue = value;
        this.permissionSubject.next(value);
        if (!this.firstFixClosed) this.firstFixSubject.next(value);
      });
    }, LOCATION_RETRY_MS);
  }

  /** The app came to the foreground. */
  async start(): Promise<void> {
    this.askedThisForeground = false;
    const granted = await this.ensureLocationPermission(true);
    if (granted) void this.startPositionUpdates();
    else this.scheduleRetry();
    // The map's dot follows the permission at once, not at the watch's next look.
    this.permissionGrantedValue = granted;
    this.permissionSubject.next(granted);
    this.startPermissionWatch();
  }

  /** The app went to the background: no timer runs and no fix arrives until `start`. */
  pause(): void {
    this.clearRetry();
    this.stopPositionUpdates();
    this.clearWatch();
    this.permissionSubject.next(false);
  }

  /** The start-up step: asks once, takes one fix and follows the fixes. */
  async initialiseAtStartUp(): Promise<Result<void, ApplicationFailure>> {
    const g = this.deps.geolocation;
    try {
      let permission = await g.checkPermission();
      if (!granted(permission)) {
        this.askedThisForeground = true;
        permission = await g.requestPermission();
        if (!granted(permission)) this.scheduleRetry();
      }
      if (permission === 'deniedForever') return err(ApplicationFailure.locationPermissionError());
      const position = toLatLon(await g.getCurrentPosition());
      this.storePosition(position);
      // Published too: a device that stays put sends no other fix for the map's dot.
      this.positionSubject.next(position);
      void this.startPositionUpdates();
      return ok(undefined);
    } catch (e) {
      const text = e instanceof Error ? e.message : String(e);
      if (text === LOCATION_SERVICE_DISABLED) {
        const sub = this.firstFixPermissionStream.subscribe((value) => {
          if (value) void this.startPositionUpdates();
        });
        this.disposers.push(() => sub.unsubscribe());
      }
      debugLog(`LocationService LocationService init exception : ${text}`);
      return err(ApplicationFailure.locationPermissionError());
    }
  }

  /** Waits for the first fix; returns at once when the device's location service is off. */
  async waitForFirstFix(): Promise<void> {
    if (!(await this.deps.geolocation.isLocationServiceEnabled())) return;
    if (this.lastPositionValue) return;
    await new Promise<void>((resolve) => {
      const sub = this.positionStream.subscribe(() => {
        resolve();
        queueMicrotask(() => sub.unsubscribe());
      });
    });
  }

  override dispose(): void {
    this.pause();
    for (const d of this.disposers.splice(0)) d();
    super.dispose();
  }

  private readonly disposers: (() => void)[] = [];

  private onDevicePosition(p: DevicePosition): void {
    const next = toLatLon(p);
    const last = this.lastPositionValue;
    if (last && last.lat === next.lat && last.lon === next.lon) return;
    this.positionSubject.next(next);
    this.storePosition(next);
    if (!this.firstFixClosed) {
      this.firstFixClosed = true;
      this.firstFixSubject.complete();
    }
  }

  private storePosition(position: LatLon): void {
    this.lastPositionValue = new LatLon({ lat: position.lat, lon: position.lon });
    this.deps.onPosition?.(this.lastPositionValue);
    this.notifyListeners();
  }

  private stopPositionUpdates(): void {
    this.positionGeneration++;
    this.positionSubscription?.();
    this.positionSubscription = null;
  }

  private clearRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private clearWatch(): void {
    if (this.watchTimer !== null) clearInterval(this.watchTimer);
    this.watchTimer = null;
  }
}

const toLatLon = (p: DevicePosition): LatLon => new LatLon({ lat: p.latitude, lon: p.longitude });
