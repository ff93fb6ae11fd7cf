/*
 * Checks how a booking failure becomes popup content, and how the registration address is built.
 * The first table walks the refused user states, the next test covers the generic fallback, and
 * the second table covers the other failure kinds and values that are no booking failure. Expected
 * messages come mainly from the same texts object that is passed in, while many labels and titles
 * are written out, so a change to that wording fails here.
 */
import { describe, expect, it } from 'vitest';
import { ScheduleBookingFailure } from '@/data/errors/schedule-booking-failure';
import { InstantBookingFailure } from '@/features/vehicles/booking/instant-booking-failure';
import { UserStatus } from '@/model/user';
import { scheduleSummaryTexts } from '../summary-texts';
import { ScheduleATripFailure } from '../trip-request/schedule-a-trip-failure';
import { failurePopupContent, registrationAddress } from './failure-popup';

const en = scheduleSummaryTexts.for('en');
const refused = (state: UserStatus) =>
  ScheduleBookingFailure.invalidUserStateComposite({ state, profileId: 'p 1', serviceId: 's&b' });
/**
 * The ids reach the action unencoded, space and ampersand included; encoding is left to
 * `registrationAddress`.
 */
const registration = { kind: 'registration', profileId: 'p 1', serviceId: 's&b' };

describe('the failure popup', () => {
  // A row holds the state code, the message, the confirm label and the action. The registration
  // rows must carry the profile and service ids, which the account and call actions do not have.
  it.each([
    ['MOP_MISSING', en.ssMopMissing, 'Update my account', registration],
    ['MOP_EXPIRED', en.ssMopExpired, 'Update my account', { kind: 'account' }],
    ['MOP_INVALID', en.ssMopInvalid, 'Update my account', { kind: 'account' }],
    ['OUTSTANDING_BALANCE', en.ssOutstandingBalance, 'Call help desk', { kind: 'call' }],
    ['SUSPENDED', en.ssAccountWrong, 'Call help desk', { kind: 'call' }],
    ['ARCHIVED', en.ssAccountWrong, 'Call help desk', { kind: 'call' }],
    ['REJECTED', en.ssAccountWrong, 'Call help desk', { kind: 'call' }],
    ['DOC_MISSING', en.ssDocMissing, 'Update my account', registration],
    ['DOC_PENDING_REVIEW', en.ssDocPending, 'OK', { kind: 'close' }],
    ['DOC_INVALID', en.ssDocInvalid, 'Update my account', { kind: 'account' }],
    ['DOC_EXPIRED', en.ssDocExpired, 'Update my account', { kind: 'account' }],
    ['SERVICE_REG_PENDING', en.ssAccountWrong, 'Call help desk', { kind: 'call' }],
    ['SERVICE_REG_SUSPENDED', en.ssAccountWrong, 'Call help desk', { kind: 'call' }],
    ['SERVICE_REG_REJECTED', en.ssAccountWrong, 'Call help desk', { kind: 'call' }],
    ['SERVICE_REG_UNREGISTERED', en.ssServiceRegistration, 'Update my account', registration],
    ['SERVICE_REG_INCOMPLETE', en.ssServiceRegistration, 'Update my account', registration],
  ])('%s: its message, confirm and action, with a cancel button', (code, message, confirm, action) => {
    const popup = failurePopupContent(refused(UserStatus.byName(code)!), en);
    // `toEqual` compares the whole popup, so the title and the cancel button are checked for each
    // row too. `DOC_PENDING_REVIEW` keeps its cancel button although confirming merely closes the
    // popup.
    expect(popup).toEqual({ title: en.ssBookingRefused, message, confirm, cancel: 'Cancel', action });
  });

  // These states reach the default case of the state switch. The second failure is of another
  // family on purpose: `invalidUserStateComposite` is handled by its kind, whichever of the three
  // families it comes from.
  it('shows the generic message and no cancel button for any other state, in every family', () => {
    for (const f of [
      refused(UserStatus.UNKNOWN),
      ScheduleATripFailure.invalidUserStateComposite({
        state: UserStatus.APPROVED,
        profileId: '',
        serviceId: '',
      }),
    ]) {
      expect(failurePopupContent(f, en)).toMatchObject({
        message: en.ssGenericMessage,
        confirm: 'OK',
        cancel: null,
      });
    }
    expect(failurePopupContent(refused(UserStatus.UNKNOWN), scheduleSummaryTexts.for('sv')).message).toBe(
      'Något gick fel med din bokning, försök lite senare',
    );
  });

  // The first two values fail the `isFailure` check; null needs its own test there because `typeof
  // null` is 'object'. The remaining rows go through the switch on `kind`, where the time-out has
  // no case and takes the generic title.
  it.each([
    ['a value of no booking family', 'oops', 'Server error', { kind: 'close' }],
    ['none', null, 'Server error', { kind: 'close' }],
    [
      'a model no longer free',
      ScheduleBookingFailure.modelNoMoreAvailable({ routeName: 'ScheduleResultRoute' }),
      en.ssModelGoneTitle,
      { kind: 'closeAndPop' },
    ],
    [
      'a refused payment',
      InstantBookingFailure.userPreAuthError(),
      en.ssPaymentFailedTitle,
      { kind: 'close' },
    ],
    [
      'too many attempts',
      InstantBookingFailure.vehicleBookingRefusedForExcessiveUse(),
      'Too many booking attempts',
      { kind: 'close' },
    ],
    ['a conflict', ScheduleBookingFailure.bookingConflict(), en.ssConflictTitle, { kind: 'close' }],
    ['a time-out', ScheduleATripFailure.requestTimeout(), en.ssGenericTitle, { kind: 'close' }],
  ])('%s', (_, failure, title, action) => {
    // These popups confirm with 'Ok', a different text from the 'OK' of the refused-state popups.
    // The message is not compared.
    expect(failurePopupContent(failure, en)).toMatchObject({ title, confirm: 'Ok', cancel: null, action });
  });

  it('percent-encodes the values of the registration address', () => {
    // The host's trailing slash is dropped, so one slash stands before `register`. Unencoded, the
    // ampersand in 's&b' would end the `serviceId` value after 's' and start another parameter.
    expect(
      registrationAddress('https://web.example/', { profileId: 'p 1', serviceId: 's&b' }, 'norr valla'),
    ).toBe('https://web.example/register?apps=true&serviceId=s%26b&profileId=p%201&cityID=norr%20valla');
  });
});
