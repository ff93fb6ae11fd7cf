/*
 * Checks how status texts become `UserStatus` values. The first table covers `parseUserStatus`,
 * which matches a text exactly and falls back to `UNKNOWN`. The second covers
 * `effectiveUserStatus`, which lets the profile's own status decide unless it is approved and only
 * then looks at the registrations. Each profile row is asked about service "s-1", so "s-2" entries
 * are registrations for another service.
 */
import { describe, expect, it } from 'vitest';
import { effectiveUserStatus, parseUserStatus, UserStatus } from './user-status';

describe('UserStatus', () => {
  // The text is neither trimmed nor case-folded, so " APPROVED" and "approved" both miss. The
  // "toString" row makes sure that the lookup by name does not find a member every object
  // inherits.
  it.each([
    ['APPROVED', UserStatus.APPROVED],
    ['MOP_EXPIRED', UserStatus.MOP_EXPIRED],
    ['SERVICE_REG_INCOMPLETE', UserStatus.SERVICE_REG_INCOMPLETE],
    ['approved', UserStatus.UNKNOWN],
    ['unknown', UserStatus.UNKNOWN],
    ['', UserStatus.UNKNOWN],
    [' APPROVED', UserStatus.UNKNOWN],
    ['toString', UserStatus.UNKNOWN],
    [null, UserStatus.UNKNOWN],
  ])('parses %j as %s', (text, status) => {
    expect(parseUserStatus(text)).toBe(status);
  });

  // The count includes `UNKNOWN`, so adding or removing a status has to change this number too.
  it('has the 22 values', () => {
    expect(UserStatus.values).toHaveLength(22);
  });

  const approved = (services: { id: string; status: string | null }[] | null) => ({
    status: 'APPROVED',
    services,
  });
  // In the first-entry row the "s-2" rejection is passed over, the first "s-1" entry gives
  // `APPROVED`, and the later suspended "s-1" entry is not reached.
  it.each([
    ['no profile', null, UserStatus.UNKNOWN],
    [
      'approved, pending for the service',
      approved([{ id: 's-1', status: 'SERVICE_REG_PENDING' }]),
      UserStatus.SERVICE_REG_PENDING,
    ],
    [
      'approved, the first entry of the service counts',
      approved([
        { id: 's-2', status: 'SERVICE_REG_REJECTED' },
        { id: 's-1', status: 'APPROVED' },
        { id: 's-1', status: 'SERVICE_REG_SUSPENDED' },
      ]),
      UserStatus.APPROVED,
    ],
    [
      'approved, not registered for the service',
      approved([{ id: 's-2', status: 'APPROVED' }]),
      UserStatus.UNKNOWN,
    ],
    ['approved, no services', approved(null), UserStatus.UNKNOWN],
    [
      'suspended whatever its services say',
      { status: 'SUSPENDED', services: [{ id: 's-1', status: 'APPROVED' }] },
      UserStatus.SUSPENDED,
    ],
    [
      'approved in lower case',
      { status: 'approved', services: [{ id: 's-1', status: 'APPROVED' }] },
      UserStatus.UNKNOWN,
    ],
  ])('gives the effective status for %s', (_, profile, status) => {
    expect(effectiveUserStatus(profile, 's-1')).toBe(status);
  });
});
