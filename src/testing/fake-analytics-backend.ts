/*
 * Records analytics calls in memory: the handle that `start` resolves to appends events and screen
 * views to one `calls` list, so their relative order is kept.
 */
import { type AnalyticsBackend, type AnalyticsHandle } from '@/platform/analytics/analytics-backend';

export class FakeAnalyticsBackend implements AnalyticsBackend {
  readonly calls: {
    kind: 'event' | 'screen';
    name: string;
    parameters: Readonly<Record<string, unknown>>;
  }[] = [];
  constructor(private readonly failWith?: Error) {}

  async start(): Promise<AnalyticsHandle> {
    // With `failWith` set, `start` rejects and the caller gets no handle to log through.
    if (this.failWith) throw this.failWith;
    return {
      logEvent: async (name, parameters) => void this.calls.push({ kind: 'event', name, parameters }),
      logScreenView: async (screen_name, screen_class) =>
        void this.calls.push({
          kind: 'screen',
          name: 'screen_view',
          parameters: { screen_name, screen_class },
        }),
    };
  }
}
