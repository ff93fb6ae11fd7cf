import type { OAuthClient } from '../config';
import type { OperatorContext } from '../context';
import type { TokenResponse } from './tokens';
import { passwordGrant, refreshGrant } from './user-grants';

export interface GrantRequest {
  /** The whole form body of the token request. */
  readonly form: URLSearchParams;
  /** The client, already authenticated. */
  readonly client: OAuthClient;
  /** The realm's address, for the "iss" claim. */
  readonly issuer: string;
  readonly ctx: OperatorContext;
}

/** A token pair, or an OAuth error answer ("error" and "error_description"). */
export type GrantResult =
  | { readonly ok: true; readonly tokens: TokenResponse }
  | {
      readonly ok: false;
      readonly status: number;
      readonly error: string;
      readonly description: string;
      /** Further fields of the error answer (the "2FA" answer names its page and session). */
      readonly extra?: Readonly<Record<string, string>>;
    };

export type GrantHandler = (request: GrantRequest) => Promise<GrantResult>;

export function grantError(status: number, error: string, description: string): GrantResult {
  return { ok: false, status, error, description };
}

/** The anonymous client's own service account: the guest the app browses as. */
export const anonymousSubject = {
  sub: '0b6f7c1e-3a2d-4e59-8f10-7d4c2b9a6e15',
  name: 'Keloshare Guest',
  given_name: 'Guest',
} as const;

const clientCredentials: GrantHandler = async ({ client, issuer, ctx }) => ({
  ok: true,
  tokens: await ctx.tokens.issue(anonymousSubject, { clientId: client.clientId, issuer }),
});

/**
 * The grant types the token endpoint understands, by their "grant_type" value. A new grant is
 * one handler here; which client may use it is set in the client's `grants` (config.ts).
 */
export const grantHandlers: Record<string, GrantHandler> = {
  client_credentials: clientCredentials,
  password: (request) => passwordGrant(request),
  refresh_token: (request) => refreshGrant(request),
};
