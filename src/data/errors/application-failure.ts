import { fields, none, union, type UnionType } from '@/core/value';
import type { SecretText } from '@/data/session/secret-text';
import type { AuthFailure } from './auth-failure';

/** Failure union of the app shell: start-up, sign-in and menu steps. */
export const ApplicationFailure = union('ApplicationFailure', {
  locationPermissionError: none,
  connectionError: none,
  userStateInitError: none,
  /** The city service's own failure value. */
  cityInitError: fields<{ cityFailure: unknown }>()('cityFailure'),
  forceUpdateInitError: none,
  menuNotFound: fields<{ menuKey: string }>()('menuKey'),
  /** What the member entered travels hidden: the text forms show "***", never the address or password. */
  emailNotValid: fields<{ email: SecretText }>()('email'),
  passwordNotValid: fields<{ password: SecretText }>()('password'),
  signInError: fields<{ failure: AuthFailure }>()('failure'),
  noCredentials: none,
  twoFactorAuthentication: fields<{ urlCallback: string; sessionId: string }>()('urlCallback', 'sessionId'),
  twoFactorError: fields<{ failure: AuthFailure | null }>()('failure'),
});
export type ApplicationFailure = UnionType<typeof ApplicationFailure>;
