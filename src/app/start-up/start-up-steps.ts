import { debugLog } from '@/core/logging/debug-log';
import { locationStartUpStep, type LocationService } from '@/features/map';
import type { AppLifecycleHandler } from '@/app/lifecycle/app-lifecycle-handler';

/**
 * The loading page's steps that this build has: the location step, then following the app's
 * lifecycle. They run once; the first screen does not wait for them, since the location step
 * never ends the chain and nothing on the first screen needs the position.
 */
export class StartUpSteps {
  private running: Promise<void> | null = null;

  constructor(
    private readonly location: Pick<LocationService, 'initialiseAtStartUp' | 'waitForFirstFix'>,
    private readonly lifecycle: Pick<AppLifecycleHandler, 'attach'>,
  ) {}

  run(): Promise<void> {
    return (this.running ??= locationStartUpStep(this.location, 'LoadingPage')
      .catch((e: unknown) => debugLog(`LoadingPage > ${String(e)}`))
      .then(() => this.lifecycle.attach()));
  }
}
