import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { OperatorContext } from '../context';
import type { Member, StateSlice } from '../state';
import { grantError, type GrantHandler, type GrantResult } from './grants';

/** A member whose sign-in asks for a second factor, with the code the realm "sends" them. */
export interface TwoFactorMember extends Member {
  readonly code: string;
}

/** Members whose sign-in asks for a second factor: the realm answers the password grant with "2FA". */
export const twoFactorMembers: readonly TwoFactorMember[] = JSON.parse(
  readFileSync(fileURLToPath(new URL('../fixtures/two-factor-members.json', import.meta.url)), 'utf8'),
) as TwoFactorMember[];

/** The sign-ins waiting for their second factor, by the session id the "2FA" answer gave. */
interface PendingTwoFactor {
  readonly member: TwoFactorMember;
  readonly clientId: string;
  /** Wrong codes so far; the session ends after the fifth. */
  misses: number;
}

const pendingSlices = new WeakMap<OperatorContext, StateSlice<Map<string, PendingTwoFactor>>>();

/** The waiting second-factor sign-ins of this operator (emptied by a reset). */
export function pendingTwoFactor(ctx: OperatorContext): Map<string, PendingTwoFactor> {
  let slice = pendingSlices.get(ctx);
  if (!slice) {
    slice = ctx.state.slice('identity-two-factor', () => new Map<string, PendingTwoFactor>());
    pendingSlices.set(ctx, slice);
  }
  return slice.value;
}

/** The reCAPTCHA token that the local realm scores too low (to try the "recaptcha score" answer). */
export const LOW_SCORE_RECAPTCHA_TOKEN = 'low-score';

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
  if (form.get('recaptcha_token') === LOW_SCORE_RECAPTCHA_TOKEN)
    return grantError(401, 'recaptcha score', 'The reCAPTCHA score is too low');
  const username = form.get('username')!.toLowerCase();
  const password = form.get('password')!;
  const matches = (m: Member) => m.email.toLowerCase() === username && m.password === password;
  const twoFactor = twoFactorMembers.find(matches);
  if (twoFactor) {
    const sessionId = randomUUID();
    pendingTwoFactor(ctx).set(sessionId, { member: twoFactor, clientId: client.clientId, misses: 0 });
    return {
      ok: false,
      status: 401,
      error: '2FA',
      description: 'A second factor is needed',
      extra: { url: `${issuer}${TWO_FACTOR_PATH}`, session_id: sessionId },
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

/** Wrong codes a waiting sign-in may take before it ends. */
const MAX_MISSES = 5;

/**
 * The second factor: "code" and "session_id" (form-encoded) of a waiting sign-in. The right
 * code answers the member's token pair and ends the waiting; a wrong one 401 "invalid_code";
 * an unknown or ended session 400 "invalid_session".
 */
export async function exchangeTwoFactorCode(
  form: URLSearchParams,
  issuer: string,
  ctx: OperatorContext,
): Promise<GrantResult> {
  const pending = pendingTwoFactor(ctx);
  const sessionId = form.get('session_id') ?? '';
  const waiting = pending.get(sessionId);
  if (!waiting) return grantError(400, 'invalid_session', 'No sign-in waits for this session');
  if (form.get('code') !== waiting.member.code) {
    waiting.misses += 1;
    if (waiting.misses >= MAX_MISSES) pending.delete(sessionId);
    return grantError(401, 'invalid_code', 'The code is not valid');
  }
  pending.delete(sessionId);
  const { id, name, given_name, family_name, email } = waiting.member;
  return {
    ok: true,
    tokens: await ctx.tokens.issue(
      { sub: id, name, given_name, family_name, email },
      { clientId: waiting.clientId, issuer },
    ),
  };
}
