/*
 * Checks the first-start decision against an in-memory settings object whose flag lasts between
 * calls, so the second call in the first test sees what the first one stored.
 */
import { describe, expect, it } from 'vitest';
import { takeFirstStartOnboarding } from './first-start-onboarding';

function settings(shown: boolean | 'broken') {
  const s = {
    stored: shown === true,
    async readOnboardingScreenBeenDisplayed() {
      if (shown === 'broken') throw new Error('box gone');
      return s.stored;
    },
    async setOnboardingScreenBeenDisplayed(v: boolean) {
      s.stored = v;
    },
  };
  return s;
}

describe('onboarding on the first start', () => {
  it('shows once for a guest opening the app at home, then never again', async () => {
    const s = settings(false);
    expect(await takeFirstStartOnboarding(s, { isAuthenticate: false }, true)).toBe(true);
    expect(s.stored).toBe(true);
    expect(await takeFirstStartOnboarding(s, { isAuthenticate: false }, true)).toBe(false);
  });

  // Each row breaks one condition while the others would let the page open: the unreadable
  // settings belong to a guest at home, so the false there comes from the caught error.
  it.each([
    ['a signed-in member', settings(false), true, true],
    ['an app opened at a link', settings(false), false, false],
    ['settings that cannot be read', settings('broken'), false, true],
  ])('does not show for %s', async (_, s, signedIn, atHome) => {
    expect(await takeFirstStartOnboarding(s, { isAuthenticate: signedIn }, atHome)).toBe(false);
  });
});
