/*
 * Checks which message and buttons a refused user status leads to. It looks the returned text keys
 * up in `userTexts` and compares the wording a member reads. The first table holds statuses with a
 * message of their own, which also offer Cancel; the second holds those that share the booking
 * fallback with OK alone.
 */
import { describe, expect, it } from 'vitest';
import { UserStatus } from '@/model/user';
import { userTexts } from '../texts';
import { presentUserStatus } from './user-status-presentation';

describe('presentUserStatus', () => {
  it.each([
    [
      UserStatus.MOP_MISSING,
      'Your account is missing method of payment, please verify your account information',
      'Update my account',
    ],
    [
      UserStatus.OUTSTANDING_BALANCE,
      'Your credit balance is positive, please credit your account',
      'Call help desk',
    ],
    [UserStatus.ARCHIVED, 'Something is wrong with your account, please contact help desk', 'Call help desk'],
    [UserStatus.DOC_PENDING_REVIEW, 'Your documents are pending approval, please try booking later on', 'OK'],
    [
      UserStatus.SERVICE_REG_PENDING,
      'Something is wrong with your account, please contact help desk',
      'Call help desk',
    ],
    [
      UserStatus.SERVICE_REG_INCOMPLETE,
      'Please update your account in order to use the service',
      'Update my account',
    ],
  ])('shows %s with its message, its button and Cancel', (status, message, button) => {
    const shown = presentUserStatus(status);
    // Comparing the wording instead of the keys lets a key be renamed freely, while a changed word
    // or a swapped button fails here.
    expect([userTexts.en[shown.message], userTexts.en[shown.mainButton], shown.offersCancel]).toEqual([
      message,
      button,
      true,
    ]);
    // The operator wrote these in English only.
    expect(userTexts.sv[shown.message]).toBe(message);
  });

  // These statuses have no entry in the presentation table, so the lookup finds nothing and the
  // shared fallback comes back.
  it.each([UserStatus.APPROVED, UserStatus.ENTITY_PENDING, UserStatus.ENTITY_ARCHIVED, UserStatus.UNKNOWN])(
    'shows %s with the booking fallback and OK only',
    (status) => {
      const shown = presentUserStatus(status);
      expect(shown.offersCancel).toBe(false);
      expect(userTexts.en[shown.mainButton]).toBe('OK');
      expect(userTexts.en[shown.message]).toBe(
        'Something went wrong with your booking, please try again later',
      );
      // Unlike the messages in the first table, the fallback has its own Swedish wording, so the
      // two languages must differ here.
      expect(userTexts.sv[shown.message]).toBe('Något gick fel med din bokning, försök lite senare');
    },
  );
});
