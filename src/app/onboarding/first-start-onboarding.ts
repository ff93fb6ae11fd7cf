import { debugLog } from '@/core/logging/debug-log';
import type { AppSettings, UserStateHolder } from '@/data/persisted';

/**
 * Whether the onboarding page opens over the tab page: only on a guest's first start (the
 * stored "onboardingScreenBeenDisplayed" is still false), and only when the app opens at its
 * home, not at an address it was opened with. The flag is stored at once, so no later start
 * shows it again.
 */
export async function takeFirstStartOnboarding(
  settings: Pick<AppSettings, 'readOnboardingScreenBeenDisplayed' | 'setOnboardingScreenBeenDisplayed'>,
  userState: Pick<UserStateHolder, 'isAuthenticate'>,
  opensAtHome: boolean,
): Promise<boolean> {
  if (!opensAtHome || userState.isAuthenticate) return false;
  try {
    if (await settings.readOnboardingScreenBeenDisplayed()) return false;
    await settings.setOnboardingScreenBeenDisplayed(true);
    return true;
  } catch (e) {
    debugLog(`Onboarding: the first-start check failed ${String(e)}`);
    return false;
  }
}
