import { BehaviorSubject, type Observable } from 'rxjs';
import { err, ok, type Result } from '@/core/value';
import { ApplicationFailure } from '@/data/errors/application-failure';
import { debugLog } from '@/core/logging/debug-log';
import type { ForceUpdateDataSource } from './force-update-source-token';

/**
 * Asks the force-update file whether this build may still run. A server problem never blocks
 * the app: every failure of the fetch counts as no update required.
 */
export class ForceUpdateService {
  private readonly required = new BehaviorSubject<boolean>(false);
  /** The update-required flag and its every change. */
  readonly updateRequired$: Observable<boolean> = this.required.asObservable();

  constructor(
    private readonly source: ForceUpdateDataSource,
    /** This app's own build number. */
    readonly currentBuild: number,
  ) {}

  get updateRequired(): boolean {
    return this.required.value;
  }

  /** True when the server's build is above this one. `notify` publishes a new "required" on `updateRequired$`. */
  async checkForceUpdate({ notify = true }: { notify?: boolean } = {}): Promise<
    Result<boolean, ApplicationFailure>
  > {
    try {
      const answer = await this.source.fetchForceUpdate();
      const serverBuild = answer.ok ? answer.value.buildNumber : this.currentBuild;
      const updateRequired = serverBuild > this.currentBuild;
      if (updateRequired && notify && this.required.value !== updateRequired) {
        this.required.next(updateRequired);
      }
      return ok(updateRequired);
    } catch (e) {
      debugLog(`ForceUpdateService: checkForceUpdate failed: ${e instanceof Error ? e.message : String(e)}`);
      return err(ApplicationFailure.forceUpdateInitError());
    }
  }

  dispose(): void {
    this.required.complete();
  }
}
