import { useEffect } from 'react';
import { debugLog } from '@/core/logging/debug-log';
import { useService } from '@/core/registry/service-scope';
import { AppSettings, UserStateHolder } from '@/data/persisted';
import { OnboardingPageViewRoute } from '@/routes/routes';
import { useNavigator } from '@/ui/navigation/router-view';

/**
 * Opens the onboarding page over the tab page once, on the first start of a guest: the stored
 * "onboardingScreenBeenDisplayed" flag is set as the page opens, so no later start shows it.
 */
export function useFirstStartOnboarding(): void {
  const settings = useService(AppSettings);
  const userState = useService(UserStateHolder);
  const navigator = useNavigator();
  useEffect(() => {
    let gone = false;
    void (async () => {
      try {
        if (userState.isAuthenticate || (await settings.readOnboardingScreenBeenDisplayed())) return;
        await settings.setOnboardingScreenBeenDisplayed(true);
        if (!gone) void navigator.root.push(new OnboardingPageViewRoute());
      } catch (e) {
        debugLog(`Onboarding: the first-start check failed ${String(e)}`);
      }
    })();
    return () => {
      gone = true;
    };
  }, [settings, userState, navigator]);
}
