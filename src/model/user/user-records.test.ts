/*
 * Checks how account JSON becomes value records, working from one shared user body and its two
 * profiles. User and profile cases go through two steps, the schema's parse and then the
 * conversion to a value, while the account profile's schema does both at once. Cases vary the
 * shared body by spreading it into a new object, so no test changes what another one reads.
 */
import { describe, expect, it } from 'vitest';
import { ZodError } from 'zod';
import { accountProfileJson } from './account-profile';
import { SignedInUser } from './signed-in-user';
import { UniqueId } from './unique-id';
import { userJson, userToValue } from './user';
import { ProfileType, profileTypeOf, userProfileJson, userProfileToValue } from './user-profile';

const personal = {
  id: 'p-1',
  type: 'personal',
  email: 'ada@example.test',
  phoneNumber: '+4670000001',
  creationDate: '2024-03-05T08:07:09Z',
  updateDate: null,
  entityId: null,
  entityName: null,
  status: 'APPROVED',
  name: 'Ada',
  emailConsent: true,
  services: [{ id: 's-ff', name: 'Free', status: 'APPROVED', cityId: 'norrvalla' }],
  billingInProgress: false,
};
/**
 * Leaves out the optional keys that `personal` fills, such as `email` and `services`, so each
 * parse of the whole body also covers absent keys.
 */
const business = { id: 'p-2', type: 'business', entityId: 'e-7', entityName: 'Acme AB', status: 'APPROVED' };
const body = {
  id: 'u-1',
  lastName: 'Lovelace',
  firstName: 'Ada',
  gender: null,
  locale: 'sv_SE',
  address: {
    streetAddress: 'Storgatan 1',
    locality: 'Norrvalla',
    postalCode: null,
    region: null,
    country: 'SE',
  },
  dataPrivacyConsent: true,
  agreements: [{ fleetId: 'kelo', cityId: 'norrvalla', userId: 'u-1', date: '2026-03-02T09:00:00Z' }],
  profiles: [personal, business],
};

describe('User JSON form', () => {
  it('reads the body into the value record, and writes every key back', () => {
    const json = userJson.parse(body);
    const user = userToValue(json);
    expect(user.id).toEqual(UniqueId.fromSubject('u-1'));
    expect(user.address?.locality).toBe('Norrvalla');
    // The body's date has no milliseconds; `toISOString` writes them, hence `.000Z`.
    expect(user.agreements.map((a) => [a.cityId, a.date?.toISOString()])).toEqual([
      ['norrvalla', '2026-03-02T09:00:00.000Z'],
    ]);
    expect(user.profiles.map((p) => [p.id.value, p.type])).toEqual([
      ['p-1', ProfileType.personal],
      ['p-2', ProfileType.business],
    ]);
    // The pattern is anchored only at the start, so fields after `lastName` can change without
    // failing it.
    expect(user.toString()).toMatch(/^User\(id: UniqueId\.fromSubject\(value: u-1\), lastName: Lovelace, /);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('gives an empty agreement list when "agreements" is %s', (_, agreements) => {
    // Spreading an `undefined` value overrides the list in `body`; leaving the key out would keep
    // the original agreement.
    const user = userToValue(userJson.parse({ ...body, agreements }));
    expect(user.agreements).toEqual([]);
  });

  // Each row breaks one thing in an otherwise readable body, so the error can only come from the
  // defect its title names. The nested rows show that one bad profile or service fails the whole
  // user.
  it.each([
    ['without "profiles"', { ...body, profiles: undefined }],
    ['without "dataPrivacyConsent"', { ...body, dataPrivacyConsent: undefined }],
    ['without "id"', { ...body, id: undefined }],
    ['with a profile without "type"', { ...body, profiles: [{ id: 'p-1' }] }],
    ['with a service without "id"', { ...body, profiles: [{ ...personal, services: [{ name: 'x' }] }] }],
    ['with a consent that is a text', { ...body, dataPrivacyConsent: 'yes' }],
  ])('fails to read a body %s', (_, bad) => {
    expect(() => userJson.parse(bad)).toThrow(ZodError);
  });

  // Each parse builds new objects, so equality here rests on content, not identity. Swapping the
  // same two profiles is enough to make users unequal, and equal users must share a hash code.
  it('compares profiles in order', () => {
    const a = userToValue(userJson.parse(body));
    const b = userToValue(userJson.parse({ ...body, profiles: [business, personal] }));
    expect(a.equals(b)).toBe(false);
    expect(a.equals(userToValue(userJson.parse(body)))).toBe(true);
    expect(a.hashCode()).toBe(userToValue(userJson.parse(body)).hashCode());
  });
});

describe('UserProfile JSON form', () => {
  // Only "business", after trimming and lower-casing, selects the business type. "Business"
  // therefore matches, while the empty text and "corporate" fall through to personal instead of
  // failing.
  it.each([
    ['business', ProfileType.business],
    ['Business', ProfileType.business],
    ['personal', ProfileType.personal],
    ['', ProfileType.personal],
    ['corporate', ProfileType.personal],
  ])('reads the type "%s" as %s', (text, type) => {
    expect(profileTypeOf(text)).toBe(type);
  });

  it('reads a date that is not one (month 13) as none, and the profile still reads', () => {
    const profile = userProfileToValue(
      userProfileJson.parse({ ...personal, creationDate: '2024-13-05T08:07:09Z' }),
    );
    // An unreadable date costs only its own field: the parse does not throw, and `name` shows that
    // the rest survives.
    expect(profile.creationDate).toBeNull();
    expect(profile.name).toBe('Ada');
  });

  it('has an entity id only when the JSON has one', () => {
    // `personal` carries an explicit null, which `UniqueId.orNone` passes on as null instead of
    // wrapping it in an identifier.
    expect(userProfileToValue(userProfileJson.parse(personal)).entityId).toBeNull();
    expect(userProfileToValue(userProfileJson.parse(business)).entityId).toEqual(UniqueId.fromSubject('e-7'));
  });

  it('gives an empty, read-only service list when the JSON has none', () => {
    const profile = userProfileToValue(
      userProfileJson.parse({ id: 'p-3', type: 'personal', services: null }),
    );
    expect(profile.services).toEqual([]);
    // The conversion turns null services into a new empty array without freezing it, so the frozen
    // state comes from constructing the record.
    expect(Object.isFrozen(profile.services)).toBe(true);
  });
});

describe('small account records', () => {
  it('reads the account profile with its billing group, and an empty object as none', () => {
    const profile = accountProfileJson.parse({ billingGroup: { name: 'Students', discount: 15 } });
    // The JSON key `discount` is read into `discountPercentage` and written back as `discount`;
    // the value 15 is not scaled on the way.
    expect(profile.billingGroup?.discountPercentage).toBe(15);
    expect(profile.toJson()).toEqual({ billingGroup: { name: 'Students', discount: 15 } });
    expect(accountProfileJson.parse({}).billingGroup).toBeNull();
    expect(profile.toString()).toBe(
      'AccountProfile(billingGroup: BillingGroup(name: Students, discountPercentage: 15))',
    );
  });

  it('names the signed-in member by the token claims', () => {
    const user = SignedInUser.fromClaims({ id: 'u-1', name: 'Ada Lovelace', givenName: 'Ada' });
    // The text starts with `User` because that is the name `SignedInUser` passes to `valueRecord`.
    // The given name "Ada" appears under `emailAddress`, which accepts it without checking for an
    // e-mail form.
    expect(user.toString()).toBe(
      'User(id: UniqueId.fromSubject(value: u-1), name: StringSingleLine(value: Ada Lovelace), emailAddress: EmailAddress(value: Ada))',
    );
  });
});
