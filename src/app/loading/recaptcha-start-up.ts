import { filter, take, type Observable, type Subscription } from 'rxjs';
import { debugLog } from '@/core/logging/debug-log';
import type { RecaptchaClient } from '@/platform/recaptcha/recaptcha-client';

/**
 * Initialises the reCAPTCHA client with `siteKey` on the first report of a working connection,
 * then stops listening. It outlives the loading page: sign-in needs it later.
 */
export function initialiseRecaptchaWhenOnline(
  hasConnection$: Observable<boolean>,
  recaptcha: RecaptchaClient,
  siteKey: string,
): Subscription {
  return hasConnection$
    .pipe(
      filter((connected) => connected),
      take(1),
    )
    .subscribe(() => {
      recaptcha
        .initialise(siteKey)
        .catch((e: unknown) => debugLog(`Recaptcha: initialisation failed ${String(e)}`));
    });
}
