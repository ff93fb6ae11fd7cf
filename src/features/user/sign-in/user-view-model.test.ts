/*
 * Drives the sign-in view model with a scripted realm, account source and user state. `calls` logs
 * what reached the realm and `marked` logs who was marked signed in, so a test can prove that a
 * step did not happen as well as that it did. The second-factor address check is the real
 * function, judged against a fixed token address.
 */
import { describe, expect, it } from 'vitest';
import { err, ok, type Result } from '@/core/value';
import { AuthFailure } from '@/data/errors/auth-failure';
import { UserClaims } from '@/data/session/jwt-claims';
import { isTwoFactorAddressAllowed } from '@/data/session/two-factor-address';
import { userJson, userToValue, type User } from '@/model/user';
import { UserFailure } from '../failures/user-failure';
import { UserViewModel, type SignInAuth } from './user-view-model';

const TOKEN_URL = 'https://id.example.com/auth/realms/KELO/protocol/openid-connect/token';
/**
 * Shares scheme, host and port with the token address, which is why it passes the address check.
 */
const CODE_URL = 'https://id.example.com/auth/realms/KELO/login-actions/two-factor';
const member = userToValue(userJson.parse({ id: 'u-1', dataPrivacyConsent: true, profiles: [] }));

/**
 * With no options everything succeeds: the realm accepts the password, the account loads and the
 * token names an identity. A test overrides just the step it wants to fail.
 */
function setUp(
  options: { signIn?: Result<void, AuthFailure>; user?: Result<User, UserFailure>; claims?: boolean } = {},
) {
  const calls: string[] = [];
  const marked: [string, User | null][] = [];
  const auth: SignInAuth = {
    signIn: async (email, password) => {
      calls.push(`signIn ${email} ${password}`);
      return options.signIn ?? ok(undefined);
    },
    submitTwoFactorCode: async (url, sessionId, code) => {
      calls.push(`code ${url} ${sessionId} ${code}`);
      // One code is accepted, so the same setup can show a refusal followed by a success.
      return code === '2468' ? ok(undefined) : err(AuthFailure.serverError());
    },
    // The id 'sub-9' differs from the account's 'u-1', so `marked` reveals whether the account or
    // the token named the member.
    signedInIdentity: async () =>
      options.claims === false
        ? err(AuthFailure.noCredentials())
        : ok(new UserClaims({ id: 'sub-9', name: 'n', givenName: 'g' })),
    abandonSession: async () => void calls.push('abandon'),
  };
  const vm = new UserViewModel({
    auth,
    users: { getUser: async () => options.user ?? ok(member) },
    userState: { markSignedIn: async (id, record) => void marked.push([id, record]) },
    twoFactorAddressAllowed: (url) => isTwoFactorAddressAllowed(url, TOKEN_URL),
  });
  return { vm, calls, marked };
}

describe('UserViewModel.signIn', () => {
  // The expected texts show *** because the failures carry the typed value wrapped in
  // `SecretText`. The checks run before the view model turns busy or calls the realm.
  it.each([
    ['an empty e-mail', '', 'pw', 'ApplicationFailure.emailNotValid(email: ***)'],
    ['an empty password', 'a@b.se', '', 'ApplicationFailure.passwordNotValid(password: ***)'],
  ])('refuses %s without a request', async (_, email, password, failure) => {
    const { vm, calls } = setUp();
    vm.saveForm(email, password);
    const result = await vm.signIn();
    expect(result.ok ? 'ok' : result.failure.toString()).toBe(failure);
    expect(calls).toEqual([]);
  });

  it.each([
    ['a wrong password', AuthFailure.serverError()],
    ['a low reCAPTCHA score', AuthFailure.lowRecaptchaScore()],
    ['a lost connection', AuthFailure.sendTimeout()],
  ])('answers %s with signInError', async (_, failure) => {
    const { vm, marked } = setUp({ signIn: err(failure) });
    // A single blank is not an empty password: the value is compared with '' and not trimmed, so
    // the request goes out.
    vm.saveForm('a@b.se', ' ');
    const result = await vm.signIn();
    expect(result).toEqual(err(expect.objectContaining({ kind: 'signInError', failure })));
    expect(marked).toEqual([]);
    // Busy is cleared before the failure is examined, so the form is usable again.
    expect(vm.state.kind).toBe('idle');
  });

  it('sends a password of one blank, is busy while the realm answers, then marks the member signed in', async () => {
    const { vm, calls, marked } = setUp();
    vm.saveForm('a@b.se', ' ');
    const states: string[] = [];
    vm.subscribe(() => states.push(vm.state.kind));
    expect((await vm.signIn()).ok).toBe(true);
    // Two spaces: the first is the log's separator, the second is the password itself.
    expect(calls).toEqual(['signIn a@b.se  ']);
    // The busy state covers the password request alone; fetching the account afterwards publishes
    // no further state.
    expect(states).toEqual(['busy', 'idle']);
    expect(marked).toEqual([['u-1', member]]);
  });

  // This is a failed result that carries what the next step needs: the address to send the code to
  // and the session it belongs to.
  it("asks for the second factor with the realm's address and session", async () => {
    const { vm } = setUp({
      signIn: err(AuthFailure.twoFactorAuthentication({ urlCallback: CODE_URL, sessionId: 's-1' })),
    });
    vm.saveForm('a@b.se', 'pw');
    const result = await vm.signIn();
    expect(result.ok ? '' : result.failure.toString()).toBe(
      `ApplicationFailure.twoFactorAuthentication(urlCallback: ${CODE_URL}, sessionId: s-1)`,
    );
  });

  it('marks the member of the new token signed in when the account cannot be fetched', async () => {
    const { vm, marked } = setUp({ user: err(UserFailure.serviceUnavailable()) });
    vm.saveForm('a@b.se', 'pw');
    expect(vm.accountNotLoaded).toBe(false);
    expect((await vm.signIn()).ok).toBe(true);
    // The record is null because no account was loaded; the id comes from the new token.
    expect(marked).toEqual([['sub-9', null]]);
    expect(vm.accountNotLoaded).toBe(true);
  });

  // The realm accepted the password, so a session exists by now. With nobody to name for it, it is
  // ended and no one is marked signed in.
  it('ends the new session and fails when neither the account nor the token names the member', async () => {
    const { vm, marked, calls } = setUp({ user: err(UserFailure.serviceUnavailable()), claims: false });
    vm.saveForm('a@b.se', 'pw');
    const result = await vm.signIn();
    expect(result.ok ? '' : result.failure.toString()).toBe('ApplicationFailure.userStateInitError()');
    expect(marked).toEqual([]);
    expect(calls).toContain('abandon');
  });
});

describe('the second factor', () => {
  // Host, port, scheme, embedded credentials and a missing or relative address are each varied on
  // their own.
  it.each([
    ['a plain HTTP address', 'http://id.example.com/auth/realms/KELO/login-actions/two-factor'],
    ['another origin', 'https://evil.example.net/auth/realms/KELO/login-actions/two-factor'],
    ['another port', 'https://id.example.com:8443/x'],
    ['an address with credentials', 'https://u:p@id.example.com/x'],
    ['no address', ''],
    ['a relative address', '/login-actions/two-factor'],
  ])('refuses %s: the sign-in fails with the sign-in error and the code is never sent', async (_, url) => {
    const { vm, calls } = setUp({
      signIn: err(AuthFailure.twoFactorAuthentication({ urlCallback: url, sessionId: 's' })),
    });
    vm.saveForm('a@b.se', 'pw');
    const result = await vm.signIn();
    expect(result.ok ? '' : result.failure.kind).toBe('signInError');
    // Calling the submit step directly is refused too, because it checks the address itself and
    // does not rely on `signIn` having done so.
    expect((await vm.submitTwoFactorCode(url, 's', '2468')).ok).toBe(false);
    expect(calls.filter((c) => c.startsWith('code'))).toEqual([]);
  });

  // The port counts as well: the token address uses 8810, so 9999 on the same host is refused.
  it('lets plain HTTP through only on the loopback of a local realm', () => {
    const local = 'http://localhost:8810/auth/realms/KELO/protocol/openid-connect/token';
    expect(
      isTwoFactorAddressAllowed('http://localhost:8810/auth/realms/KELO/login-actions/two-factor', local),
    ).toBe(true);
    expect(isTwoFactorAddressAllowed('http://localhost:9999/x', local)).toBe(false);
  });

  it('answers twoFactorError for a refused code, and success with the member signed in for the right one', async () => {
    const { vm, marked } = setUp();
    // A refused code ends before the account is fetched, so it adds nothing to `marked`; the
    // single entry checked below comes from the second attempt.
    const wrong = await vm.submitTwoFactorCode(CODE_URL, 's-1', '1111');
    expect(wrong.ok ? '' : wrong.failure.toString()).toBe(
      'ApplicationFailure.twoFactorError(failure: AuthFailure.serverError())',
    );
    expect((await vm.submitTwoFactorCode(CODE_URL, 's-1', '2468')).ok).toBe(true);
    expect(marked).toEqual([['u-1', member]]);
  });
});
