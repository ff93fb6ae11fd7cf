import type { CrashReporterSdk } from '@/platform/crash-reporter/crash-reporter';
import { debugLog } from '@/core/logging/debug-log';

/**
 * The app's side of crash reporting: starts the reporter with the platform's key and forwards
 * every uncaught error. An error that arrives before the reporter has started is logged and
 * kept, and handed to the reporter once it has started, so the handler never throws.
 */
export class CrashReporting {
  private started = false;
  private readonly early: { error: unknown; stack: string | undefined }[] = [];

  constructor(private readonly sdk: CrashReporterSdk) {}

  get isStarted(): boolean {
    return this.started;
  }

  async startCrashReporter(apiKey: string): Promise<void> {
    await this.sdk.start({ apiKey, redactedKeys: ['password'], autoDetectErrors: true });
    this.started = true;
    for (const { error, stack } of this.early.splice(0)) this.send(error, stack);
  }

  reportUncaughtError(error: unknown, stack?: string): void {
    if (!this.started) {
      debugLog(`CrashReporting: uncaught error before the reporter started: ${describe(error)}`);
      if (this.early.length < 20) this.early.push({ error, stack });
      return;
    }
    this.send(error, stack);
  }

  private send(error: unknown, stack: string | undefined): void {
    try {
      this.sdk.notify(error, stack);
    } catch (e) {
      debugLog(`CrashReporting: the report could not be sent: ${describe(e)}`);
    }
  }
}

function describe(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}
