/** The analytics back end (event and screen-view logging), as the app uses it. */
export interface AnalyticsBackend {
  /** Starts the back end. Rejects with an `AnalyticsBackendError` when it cannot start. */
  start(): Promise<AnalyticsHandle>;
}

export interface AnalyticsHandle {
  logEvent(name: string, parameters: Readonly<Record<string, unknown>>): Promise<void>;
  logScreenView(screenName: string, screenClass: string): Promise<void>;
}

/** The back end's own failure kind: the one start-up failure that analytics absorbs. */
export class AnalyticsBackendError extends Error {
  override name = 'AnalyticsBackendError';
}

/**
 * The browser has no analytics SDK: this back end keeps the last events in memory for the
 * browser tests (window.__analytics, outside production builds) and sends nothing anywhere.
 */
export class WebAnalyticsBackend implements AnalyticsBackend {
  readonly events: { name: string; parameters: Readonly<Record<string, unknown>> }[] = [];

  async start(): Promise<AnalyticsHandle> {
    const events = this.events;
    const keep = (e: (typeof events)[number]) => {
      events.push(e);
      if (events.length > 200) events.shift();
    };
    // The browser tests read the events through this handle; production builds drop it.
    if (import.meta.env.MODE !== 'production') (globalThis as Record<string, unknown>).__analytics = events;
    return {
      logEvent: async (name, parameters) => keep({ name, parameters }),
      logScreenView: async (screen_name, screen_class) =>
        keep({ name: 'screen_view', parameters: { screen_name, screen_class } }),
    };
  }
}
