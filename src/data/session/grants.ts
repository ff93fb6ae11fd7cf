import { fields, none, union, type UnionType } from '@/core/value';
import type { SecretText } from './secret-text';

/** What a token request asks the identity realm for. Secrets travel as `SecretText`. */
export const Grant = union('Grant', {
  clientCredentials: none,
  refresh: fields<{ refreshToken: SecretText }>()('refreshToken'),
  password: fields<{
    username: string;
    password: SecretText;
    recaptchaToken: SecretText;
    recaptchaSiteKey: string;
  }>()('username', 'password', 'recaptchaToken', 'recaptchaSiteKey'),
});
export type Grant = UnionType<typeof Grant>;

/**
 * The form body of a token request: "client_secret=", the secret, "&client_id=", the id, "&",
 * then the grant. The password grant's four values are percent-encoded as URI components; the
 * refresh token goes as stored.
 */
export function tokenRequestBody(clientId: string, clientSecret: SecretText, grant: Grant): string {
  const head = `client_secret=${clientSecret.value}&client_id=${clientId}&`;
  return (
    head +
    grant.map({
      clientCredentials: () => 'grant_type=client_credentials',
      refresh: (g) => `grant_type=refresh_token&refresh_token=${g.refreshToken.value}`,
      password: (g) =>
        `grant_type=password&username=${encodeURIComponent(g.username)}` +
        `&password=${encodeURIComponent(g.password.value)}` +
        `&recaptcha_token=${encodeURIComponent(g.recaptchaToken.value)}` +
        `&recaptcha_site_key=${encodeURIComponent(g.recaptchaSiteKey)}`,
    })
  );
}
