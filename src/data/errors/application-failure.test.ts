/*
 * Checks the text form and the equality of application failures. Fields appear by name in the
 * text, and a failure nested in another is written out in full. Values held as SecretText are
 * masked in text and JSON but still take part in the comparison.
 */
import { describe, expect, it } from 'vitest';
import { SecretText } from '@/data/session/secret-text';
import { ApplicationFailure } from './application-failure';
import { AuthFailure } from './auth-failure';

describe('ApplicationFailure text forms', () => {
  it.each([
    [ApplicationFailure.connectionError(), 'ApplicationFailure.connectionError()'],
    [ApplicationFailure.menuNotFound({ menuKey: 'faq' }), 'ApplicationFailure.menuNotFound(menuKey: faq)'],
    [
      ApplicationFailure.cityInitError({ cityFailure: AuthFailure.unknownError() }),
      'ApplicationFailure.cityInitError(cityFailure: AuthFailure.unknownError())',
    ],
    [
      ApplicationFailure.twoFactorAuthentication({ urlCallback: 'https://x/cb', sessionId: 's-1' }),
      'ApplicationFailure.twoFactorAuthentication(urlCallback: https://x/cb, sessionId: s-1)',
    ],
  ])('%s', (failure, text) => {
    expect(failure.toString()).toBe(text);
  });

  it('never shows the entered address or password, yet compares them by value', () => {
    const email = ApplicationFailure.emailNotValid({ email: SecretText.of('astrid@example.se') });
    const password = ApplicationFailure.passwordNotValid({ password: SecretText.of('Sommar2026!') });
    expect([email.toString(), password.toString()]).toEqual([
      'ApplicationFailure.emailNotValid(email: ***)',
      'ApplicationFailure.passwordNotValid(password: ***)',
    ]);
    // JSON.stringify does not go through toString, so the masking needs its own check here.
    expect(JSON.stringify({ email, password })).not.toMatch(/astrid|Sommar/);
    expect(
      email.equals(ApplicationFailure.emailNotValid({ email: SecretText.of('astrid@example.se') })),
    ).toBe(true);
    // Both failures print as "***", so a comparison made on the text forms would wrongly call
    // these two equal.
    expect(email.equals(ApplicationFailure.emailNotValid({ email: SecretText.of('other@example.se') }))).toBe(
      false,
    );
  });
});
