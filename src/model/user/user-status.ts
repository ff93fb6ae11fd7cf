import { enumeration, type EnumType } from '@/core/value';
import type { UserProfileJson } from './user-profile';

/** Whether a profile or a service registration may book, and if not, why; named by the server's texts. */
export const UserStatus = enumeration('UserStatus', [
  'APPROVED',
  'OUTSTANDING_BALANCE',
  'MOP_MISSING',
  'MOP_EXPIRED',
  'MOP_INVALID',
  'ENTITY_PENDING',
  'ENTITY_SUSPENDED',
  'ENTITY_REJECTED',
  'ENTITY_ARCHIVED',
  'SUSPENDED',
  'ARCHIVED',
  'REJECTED',
  'DOC_MISSING',
  'DOC_EXPIRED',
  'DOC_INVALID',
  'DOC_PENDING_REVIEW',
  'SERVICE_REG_UNREGISTERED',
  'SERVICE_REG_PENDING',
  'SERVICE_REG_SUSPENDED',
  'SERVICE_REG_REJECTED',
  'SERVICE_REG_INCOMPLETE',
  'UNKNOWN',
]);
export type UserStatus = EnumType<typeof UserStatus>;

/** The server's text compared exactly (letter case counts); any other text is UNKNOWN. */
export function parseUserStatus(text: string | null | undefined): UserStatus {
  if (text === null || text === undefined || text === 'UNKNOWN') return UserStatus.UNKNOWN;
  return UserStatus.byName(text) ?? UserStatus.UNKNOWN;
}

/** A profile or service shape the status rule reads: its status, and its services with theirs. */
interface StatusProfile {
  readonly status: string | null;
  readonly services:
    readonly { readonly id: string | { readonly value: string }; readonly status: string | null }[] | null;
}

const idText = (id: string | { readonly value: string }) => (typeof id === 'string' ? id : id.value);

/**
 * The status that decides a booking with this profile and service: no profile is UNKNOWN; a
 * profile that is not exactly "APPROVED" gives its own status whatever its registrations say;
 * an approved profile gives the status of its first registration for the service, UNKNOWN when
 * it has none.
 */
export function effectiveUserStatus(
  profile: StatusProfile | UserProfileJson | null | undefined,
  serviceId: string | null | undefined,
): UserStatus {
  if (!profile) return UserStatus.UNKNOWN;
  if (profile.status !== 'APPROVED') return parseUserStatus(profile.status);
  const service = (profile.services ?? []).find((s) => idText(s.id) === serviceId);
  return parseUserStatus(service ? service.status : null);
}
