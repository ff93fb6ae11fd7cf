import { BUILD_NUMBER } from '@/config/app-configuration';
import { debugLog } from '@/core/logging/debug-log';
import type { Box } from '@/data/boxes/box';
import { BoxNames } from '@/data/boxes/box-names';
import type { LocalStore } from '@/data/boxes/local-store';

export const LAST_STARTUP_BUILD_NUMBER = 'lastStartupBuildNumber';
export const ONBOARDING_SCREEN_BEEN_DISPLAYED = 'onboardingScreenBeenDisplayed';
export const SAT_ONBOARDING_BEEN_SEEN = 'satOnboardingBeenSeen';
export const LAUNCH_COUNTER = 'launchCounter';

/**
 * The app settings of the box "appSettings": whether this is the very first start, the build
 * number of the previous start, the onboarding flags and the launch counter (the number of
 * starts before this one, as read at start-up).
 */
export class AppSettings {
  isFirstLaunch = false;
  previousBuildNumber: number;
  onboardingScreenBeenDisplayed = false;
  satOnboardingBeenSeen = false;
  launchCounter = 0;
  private box: Box | undefined;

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
   * Reads the settings (defaults: this build, false, false, 0), then stores the counter plus
   * one and this build's number. Errors are logged; the values read so far stay.
   */
  async init(): Promise<void> {
    try {
      this.isFirstLaunch = !(await this.store.boxExists(BoxNames.appSettings));
      const box = (this.box = await this.store.openBox(BoxNames.appSettings));
      this.previousBuildNumber = intOr(box.get(LAST_STARTUP_BUILD_NUMBER), this.buildNumber);
      this.onboardingScreenBeenDisplayed = box.get(ONBOARDING_SCREEN_BEEN_DISPLAYED) === true;
      this.satOnboardingBeenSeen = box.get(SAT_ONBOARDING_BEEN_SEEN) === true;
      this.launchCounter = intOr(box.get(LAUNCH_COUNTER), 0);
      await box.put(LAUNCH_COUNTER, this.launchCounter + 1);
      await box.put(LAST_STARTUP_BUILD_NUMBER, this.buildNumber);
      this.onboardingScreenBeenDisplayed = box.get(ONBOARDING_SCREEN_BEEN_DISPLAYED) === true;
    } catch (e) {
      debugLog(`AppSettings > init went wrong ${String(e)}`);
    }
  }

  /** Counts a start: the counter in memory plus one; this build's number when it changed. */
  async recordStart(): Promise<void> {
    const box = await this.openBox();
    await box.put(LAUNCH_COUNTER, this.launchCounter + 1);
    if (this.isNewBuild) await box.put(LAST_STARTUP_BUILD_NUMBER, this.buildNumber);
  }

  /** Sets the stored launch counter back to 1. */
  async resetLaunchCounter(): Promise<void> {
    await (await this.openBox()).put(LAUNCH_COUNTER, 1);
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
