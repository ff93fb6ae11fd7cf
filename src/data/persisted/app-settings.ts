import { BUILD_NUMBER } from '@/config/app-configuration';
import { debugLog } from '@/core/logging/debug-log';
import type { Box } from '@/data/boxes/box';
import { BoxNames } from '@/data/boxes/box-names';
import type { LocalStore } from '@/data/boxes/local-store';

export const LAST_STARTUP_BUILD_NUMBER = 'lastStartupBuildNumber';
export const ONBOARDING_SCREEN_BEEN_DISPLAYED = 'onboardingScreenBeenDisplayed';
export const SAT_ONBOARDING_BEEN_SEEN = 'satOnboardingBeenSeen';
export const LAUNCH_COUNTER = 'launchCounter';
/** Every this many starts the app asks again for notifications. */
export const NOTIFICATION_PROMPT_EVERY = 15;

/**
 * The app settings of the box "appSettings": whether this is the very first start, the build
 * number of the previous start, the onboarding flags and the launch counter (as read at
 * start-up; `recordLaunch` counts the start once).
 */
export class AppSettings {
  isFirstLaunch = false;
  previousBuildNumber: number;
  onboardingScreenBeenDisplayed = false;
  satOnboardingBeenSeen = false;
  launchCounter = 0;
  private box: Box | undefined;
  private launchRecorded = false;

  constructor(
    private readonly store: LocalStore,
    private readonly buildNumber: number = BUILD_NUMBER,
  ) {
    this.previousBuildNumber = buildNumber;
  }

  /** True when the previous start ran another build (an update); false on a first start. */
  get isNewBuild(): boolean {
    return this.previousBuildNumber !== this.buildNumber;
  }

  /**
   * Reads the settings (defaults: this build, false, false, 0) and writes nothing: the start is
   * counted once, by `recordLaunch`. Errors are logged; the values read so far stay.
   */
  async init(): Promise<void> {
    try {
      this.isFirstLaunch = !(await this.store.boxExists(BoxNames.appSettings));
      const box = (this.box = await this.store.openBox(BoxNames.appSettings));
      this.previousBuildNumber = intOr(box.get(LAST_STARTUP_BUILD_NUMBER), this.buildNumber);
      this.onboardingScreenBeenDisplayed = box.get(ONBOARDING_SCREEN_BEEN_DISPLAYED) === true;
      this.satOnboardingBeenSeen = box.get(SAT_ONBOARDING_BEEN_SEEN) === true;
      this.launchCounter = intOr(box.get(LAUNCH_COUNTER), 0);
    } catch (e) {
      debugLog(`AppSettings > init went wrong ${String(e)}`);
    }
  }

  /**
   * Whether this start asks for notifications: always on the first launch, else every 15th
   * start as counted by the stored launch counter.
   */
  get asksForNotifications(): boolean {
    return this.isFirstLaunch || this.launchCounter % NOTIFICATION_PROMPT_EVERY === 0;
  }

  /**
   * Counts this start, in one write and only once per start: the launch counter goes back to 1
   * when `resetCounter` is set, else it is the counter read at start-up plus one; this build's
   * number is stored as the build of the last start.
   */
  async recordLaunch({ resetCounter }: { resetCounter: boolean }): Promise<void> {
    if (this.launchRecorded) return;
    this.launchRecorded = true;
    const counter = resetCounter ? 1 : this.launchCounter + 1;
    await (
      await this.openBox()
    ).putAll([
      [LAUNCH_COUNTER, counter],
      [LAST_STARTUP_BUILD_NUMBER, this.buildNumber],
    ]);
  }

  async setOnboardingScreenBeenDisplayed(value: boolean): Promise<void> {
    this.onboardingScreenBeenDisplayed = value;
    await (await this.openBox()).put(ONBOARDING_SCREEN_BEEN_DISPLAYED, value);
  }

  /** Whether the onboarding pages were shown, as stored (the stored value wins over memory). */
  async readOnboardingScreenBeenDisplayed(): Promise<boolean> {
    const stored = (await this.openBox()).get(ONBOARDING_SCREEN_BEEN_DISPLAYED) === true;
    this.onboardingScreenBeenDisplayed = stored;
    return stored;
  }

  async setSatOnboardingBeenSeen(value: boolean): Promise<void> {
    this.satOnboardingBeenSeen = value;
    await (await this.openBox()).put(SAT_ONBOARDING_BEEN_SEEN, value);
  }

  private async openBox(): Promise<Box> {
    return (this.box ??= await this.store.openBox(BoxNames.appSettings));
  }
}

const intOr = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isInteger(v) ? v : fallback);
