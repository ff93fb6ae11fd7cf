import { z } from 'zod';
import { optionalText } from '@/model/json/json-fields';
import { valueRecord } from '@/core/value';
import { UniqueId } from './unique-id';

export interface UserServiceFields {
  id: UniqueId;
  name: string | null;
  /** The registration's state, a user status text. */
  status: string | null;
  cityId: UniqueId | null;
}

/** A profile's registration for one operator service in one city. */
export class UserService extends valueRecord<UserServiceFields>()('UserService', [
  'id',
  'name',
  'status',
  'cityId',
]) {}

/** "id" required; "name", "status" and "cityId" optional. */
export const userServiceJson = z.lazy(() =>
  z.object({
    id: z.string(),
    name: optionalText,
    status: optionalText,
    cityId: optionalText,
  }),
);
export type UserServiceJson = z.output<typeof userServiceJson>;

export const userServiceToValue = (j: UserServiceJson) =>
  new UserService({
    id: UniqueId.fromSubject(j.id),
    name: j.name,
    status: j.status,
    cityId: UniqueId.orNone(j.cityId),
  });
