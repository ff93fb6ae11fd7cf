import type { AppLifecycle } from '@/platform/lifecycle/app-lifecycle';

export interface LifecycleFollowers {
  readonly location: { start(): Promise<void>; pause(): void };
  readonly streams: { lifeCycleUpdated(inForeground: boolean): void };
  readonly time: { fetchNetworkTimeOffset(): Promise<number> };
}

/**
 * Follows the app to the background and back: the location service pauses and starts again,
 * the stream coordinator suspends and resumes the polls, and the network-time offset is read
 * again on return (the device clock may have been changed meanwhile). Attached once, after
 * start-up.
 */
export class AppLifecycleHandler {
  private detach: (() => void) | null = null;

  constructor(
    private readonly lifecycle: AppLifecycle,
    private readonly followers: () => LifecycleFollowers,
  ) {}

  get attached(): boolean {
    return this.detach !== null;
  }

  attach(): void {
    if (this.detach) return;
    this.detach = this.lifecycle.onChange((inForeground) => {
      const { location, streams, time } = this.followers();
      if (inForeground) {
        void location.start();
        void time.fetchNetworkTimeOffset();
      } else location.pause();
      streams.lifeCycleUpdated(inForeground);
    });
  }

  dispose(): void {
    this.detach?.();
    this.detach = null;
  }
}
