import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Member } from '../state';
import { grantError, type GrantHandler } from './grants';

/** Members whose sign-in asks for a second factor: the realm answers the password grant with "2FA". */
const twoFactorMembers: readonly Member[] = JSON.parse(
  readFileSync(fileURLToPath(new URL('../fixtures/two-factor-members.json', import.meta.url)), 'utf8'),
) as Member[];

/** The page the realm names for the second factor (the code is posted there). */
export const TWO_FACTOR_PATH = '/login-actions/two-factor';

const present = (form: URLSearchParams, name: string) => (form.get(name) ?? '') !== '';

/**
 * The password grant of the signed-in client: "username", "password", "recaptcha_token" and
 * "recaptcha_site_key" must all be there (the reCAPTCHA token itself is not checked here). A
 * two-factor member gets 401 with "error": "2FA", the page of the code and a session id.
 */
export const passwordGrant: GrantHandler = async ({ form, client, issuer, ctx }) => {
  for (const field of ['username', 'password', 'recaptcha_token', 'recaptcha_site_key'])
    if (!present(form, field)) return grantError(400, 'invalid_request', `Missing form parameter: ${field}`);
  const username = form.get('username')!.toLowerCase();
  const password = form.get('password')!;
  const matches = (m: Member) => m.email.toLowerCase() === username && m.password === password;
  const twoFactor = twoFactorMembers.find(matches);
  if (twoFactor) {
    return {
      ok: false,
      status: 401,
      error: '2FA',
      description: 'A second factor is needed',
      extra: { url: `${issuer}${TWO_FACTOR_PATH}`, session_id: randomUUID() },
    };
  }
  const member = ctx.state.data.members.find(matches);
  if (!member) return grantError(401, 'invalid_grant', 'Invalid user credentials');
  const { id, name, given_name, family_name, email } = member;
  return {
    ok: true,
    tokens: await ctx.tokens.issue(
      { sub: id, name, given_name, family_name, email },
      { clientId: client.clientId, issuer },
    ),
  };
};

/**
 * The refresh grant of both clients: a new pair for the subject and session of a refresh token
 * that this realm issued to the same client and that has not expired. A refused refresh token
 * is answered 401, which the app takes as the end of the session.
 */
export const refreshGrant: GrantHandler = async ({ form, client, issuer, ctx }) => {
  const refreshToken = form.get('refresh_token');
  if (!refreshToken) return grantError(400, 'invalid_request', 'Missing form parameter: refresh_token');
  const claims = await ctx.tokens.verify(refreshToken, 'Refresh');
  if (!claims || claims.azp !== client.clientId)
    return grantError(401, 'invalid_grant', 'Invalid refresh token');
  const { sub, name, given_name, family_name, email } = claims;
  return {
    ok: true,
    tokens: await ctx.tokens.issue(
      { sub, name, given_name, ...(family_name ? { family_name } : {}), ...(email ? { email } : {}) },
      { clientId: client.clientId, issuer, sessionId: claims.sid },
    ),
  };
};
