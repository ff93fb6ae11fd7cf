import { debugLog } from '@/core/logging/debug-log';
import type { AppLifecycleHandler } from '@/app/lifecycle/app-lifecycle-handler';

/**
 * The loading page's steps that this build has: the location step, then following the app's
 * lifecycle. They run once; the first screen does not wait for them, since the location step
 * never ends the chain and nothing on the first screen needs the position.
 */
export class StartUpSteps {
  private running: Promise<void> | null = null;

  constructor(
    /** The location step (it logs and swallows its own failures). */
    private readonly locationStep: () => Promise<void>,
    private readonly lifecycle: Pick<AppLifecycleHandler, 'attach'>,
  ) {}

  run(): Promise<void> {
    return (this.running ??= this.locationStep()
      .catch((e: unknown) => debugLog(`LoadingPage > ${String(e)}`))
      .then(() => this.lifecycle.attach()));
  }
}
