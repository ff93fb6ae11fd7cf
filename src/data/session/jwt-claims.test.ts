/*
 * Feeds hand-built tokens to `decodeJwtClaims` and `userClaimsOf`: whole ones must give their
 * claims back, damaged ones must end in `TokenDecodingError`.
 */
import { describe, expect, it } from 'vitest';
import { decodeJwtClaims, TokenDecodingError, userClaimsOf } from './jwt-claims';

const part = (text: string) => Buffer.from(text, 'utf8').toString('base64url');

describe('JWT claims', () => {
  it('decodes a base64url payload without padding, in UTF-8', () => {
    // Wherever the four bytes of '??>>' fall, one of them ends a three-byte group and encodes as
    // '_' or '-', so the decoder must map the base64url alphabet back.
    const claims = { sub: 'u-1', name: 'Åsa Öberg', given_name: 'Åsa', extra: '??>>' };
    const token = `${part('{"alg":"none"}')}.${part(JSON.stringify(claims))}.`;
    expect(token.split('.')[1]).not.toContain('=');
    expect(decodeJwtClaims(token)).toEqual(claims);
    expect(userClaimsOf(token).toString()).toBe('UserClaims(id: u-1, name: Åsa Öberg, givenName: Åsa)');
  });

  it.each([
    ['two parts', `a.${part('{}')}`],
    ['four parts', `a.${part('{}')}.b.c`],
    ['a payload that is a list', `a.${part('[1]')}.b`],
    ['a payload that is not JSON', `a.${part('sub=1')}.b`],
    ['a payload that is not base64url', 'a.***.b'],
    ['a payload that is not UTF-8', `a.${Buffer.from([0xff, 0xfe]).toString('base64url')}.b`],
    ['an empty token', ''],
  ])('fails for %s', (_, token) => {
    expect(() => decodeJwtClaims(token)).toThrow(TokenDecodingError);
  });

  it('needs "sub", "name" and "given_name" as texts', () => {
    // The payload is sound JSON, so decoding passes and the error comes from the type check on
    // `sub`.
    expect(() => userClaimsOf(`a.${part('{"sub":1,"name":"n","given_name":"g"}')}.b`)).toThrow(
      TokenDecodingError,
    );
  });
});
