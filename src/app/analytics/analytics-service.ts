import {
  AnalyticsBackendError,
  type AnalyticsBackend,
  type AnalyticsHandle,
} from '@/platform/analytics/analytics-backend';
import type { EventTracker } from '@/platform/analytics/event-tracker';
import type { AppConfiguration } from '@/config/app-configuration';
import { debugLog } from '@/core/logging/debug-log';
import type { AnalyticEvent } from '@/core/analytics/analytic-event';
import type { LastKnownPositionSource } from '@/core/analytics/location-source';
import { screenNameOf, type RouteMatchLike } from '@/core/analytics/screen-name';

export type AnalyticsSink = (name: string, parameters?: Record<string, unknown>) => Promise<void>;

export const SCREEN_CLASS = 'KeloshareScreen';

/**
 * The one funnel for usage analytics: turns events and screens into names, adds the user's last
 * known position and hands them to every attached sink, in the order they were attached.
 */
export class AnalyticsService {
  private backend: AnalyticsHandle | undefined;
  private configuration: AppConfiguration | undefined;
  readonly screenSinks: AnalyticsSink[] = [];
  readonly eventSinks: AnalyticsSink[] = [];

  constructor(private readonly location: LastKnownPositionSource) {}

  /**
   * Start-up only: starts the back end and attaches its sinks when it started, then always
   * attaches the second tracker's sinks. A back-end start failure of its own kind is absorbed.
   */
  async initialise(deps: {
    configuration: AppConfiguration;
    backend: AnalyticsBackend;
    tracker: EventTracker;
    now?: () => number;
  }): Promise<void> {
    const now = deps.now ?? (() => performance.now());
    const started = now();
    if (this.configuration) throw new Error('AnalyticsService is already initialised');
    this.configuration = deps.configuration;

    let handle: AnalyticsHandle | undefined;
    try {
      handle = await deps.backend.start();
    } catch (e) {
      if (!(e instanceof AnalyticsBackendError)) throw e;
    }
    if (handle) {
      if (this.backend) throw new Error('The analytics back end is already set');
      this.backend = handle;
      this.screenSinks.push((name) => handle.logScreenView(name, SCREEN_CLASS));
      this.eventSinks.push((name, params) => handle.logEvent(name, this.withPosition(params)));
    } else {
      debugLog('AnalyticsService: the analytics back end failed to start');
    }
    const tracker = deps.tracker;
    this.screenSinks.push((name, params) =>
      tracker.screen(name, this.withPosition(params), {}).catch(() => undefined),
    );
    this.eventSinks.push((name, params) =>
      tracker.track(name, this.withPosition(params), {}).catch(() => undefined),
    );
    debugLog(`Analytic initialization took ${Math.trunc(now() - started)} milliseconds`);
  }

  logEvent(event: AnalyticEvent): Promise<void> {
    return this.logEventName(event.toString().replaceAll('AnalyticEvent.', ''));
  }

  async logEventName(name: string): Promise<void> {
    debugLog(`AnalyticsService logEventName > ${name}`);
    await Promise.all(this.eventSinks.map((sink) => sink(name)));
  }

  async logScreenName(route: RouteMatchLike | null | undefined): Promise<void> {
    const screen = screenNameOf(route);
    debugLog(`AnalyticsService logScreenName > ${screen}`);
    if (screen === '') return;
    await Promise.all(this.screenSinks.map((sink) => sink(screen)));
  }

  /** The parameter map with "latitude" and "longitude" added when a position is known. */
  private withPosition(parameters?: Record<string, unknown>): Record<string, unknown> {
    const map: Record<string, unknown> = parameters ?? {};
    const position = this.location.lastKnownPosition();
    if (position) {
      if (!('latitude' in map)) map.latitude = position.latitude;
      if (!('longitude' in map)) map.longitude = position.longitude;
    }
    return map;
  }
}
