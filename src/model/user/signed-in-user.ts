import { valueRecord } from '@/core/value';
import { UniqueId } from './unique-id';

export class EmailAddress extends valueRecord<{ value: string }>()('EmailAddress', ['value']) {}
export class StringSingleLine extends valueRecord<{ value: string }>()('StringSingleLine', ['value']) {}

/** The identity of the signed-in member, read from the claims of the access token. */
export class SignedInUser extends valueRecord<{
  id: UniqueId;
  name: StringSingleLine;
  emailAddress: EmailAddress;
}>()('User', ['id', 'name', 'emailAddress']) {
  /** From the token's claims "sub", "name" and "given_name" (which, not an e-mail claim, fills `emailAddress`). */
  static fromClaims(claims: { id: string; name: string; givenName: string }): SignedInUser {
    return new SignedInUser({
      id: UniqueId.fromSubject(claims.id),
      name: new StringSingleLine({ value: claims.name }),
      emailAddress: new EmailAddress({ value: claims.givenName }),
    });
  }
}
