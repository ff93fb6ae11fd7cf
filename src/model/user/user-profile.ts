import { z } from 'zod';
import { optionalBoolean, optionalDate, optionalText } from '@/model/json/json-fields';
import { enumeration, valueRecord, type EnumType } from '@/core/value';
import { UniqueId } from './unique-id';
import { userServiceJson, userServiceToValue, type UserService } from './user-service';

export const ProfileType = enumeration('ProfileType', ['business', 'personal']);
export type ProfileType = EnumType<typeof ProfileType>;

/** "business" in any letter case (and around blanks) is a business profile; anything else is personal. */
export function profileTypeOf(text: string): ProfileType {
  return text.trim().toLowerCase() === 'business' ? ProfileType.business : ProfileType.personal;
}

export interface UserProfileFields {
  id: UniqueId;
  services: UserService[];
  email: string | null;
  phoneNumber: string | null;
  creationDate: Date | null;
  updateDate: Date | null;
  /** The business entity of a business profile. */
  entityId: UniqueId | null;
  entityName: string | null;
  /** The server's status text; `parseUserStatus` turns it into a `UserStatus` where a check needs one. */
  status: string | null;
  name: string | null;
  type: ProfileType;
  emailConsent: boolean | null;
  billingInProgress: boolean | null;
}

/** One of the member's profiles: the personal one or a business one. */
export class UserProfile extends valueRecord<UserProfileFields>()('UserProfile', [
  'id',
  'services',
  'email',
  'phoneNumber',
  'creationDate',
  'updateDate',
  'entityId',
  'entityName',
  'status',
  'name',
  'type',
  'emailConsent',
  'billingInProgress',
]) {
  get isBusiness(): boolean {
    return this.type === ProfileType.business;
  }
}

/** "id" and "type" required; absent or null "services" give no list. */
export const userProfileJson = z.lazy(() =>
  z.object({
    id: z.string(),
    type: z.string(),
    email: optionalText,
    phoneNumber: optionalText,
    creationDate: optionalDate,
    updateDate: optionalDate,
    entityId: optionalText,
    status: optionalText,
    name: optionalText,
    emailConsent: optionalBoolean,
    services: z
      .array(userServiceJson)
      .nullish()
      .transform((v) => v ?? null),
    billingInProgress: optionalBoolean,
    entityName: optionalText,
  }),
);
export type UserProfileJson = z.output<typeof userProfileJson>;

export const userProfileToValue = (j: UserProfileJson) =>
  new UserProfile({
    id: UniqueId.fromSubject(j.id),
    services: (j.services ?? []).map(userServiceToValue),
    email: j.email,
    phoneNumber: j.phoneNumber,
    creationDate: j.creationDate,
    updateDate: j.updateDate,
    entityId: UniqueId.orNone(j.entityId),
    entityName: j.entityName,
    status: j.status,
    name: j.name,
    type: profileTypeOf(j.type),
    emailConsent: j.emailConsent,
    billingInProgress: j.billingInProgress,
  });
