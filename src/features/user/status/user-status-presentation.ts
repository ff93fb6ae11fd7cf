import { UserStatus } from '@/model/user';
import type { userTexts } from '../texts';

type UserTextKey = keyof (typeof userTexts)['en'];

/** What the booking pages show for a refused user status: the message and the buttons (keys of `userTexts`). */
export interface UserStatusPresentation {
  readonly message: UserTextKey;
  readonly mainButton: 'userStatusUpdateAccount' | 'userStatusCallHelpDesk' | 'userStatusOk';
  /** A second button, "Cancel" (`userStatusCancel`). */
  readonly offersCancel: boolean;
}

const UPDATE = 'userStatusUpdateAccount';
const CALL = 'userStatusCallHelpDesk';

const presentations: Partial<Record<string, readonly [UserTextKey, UserStatusPresentation['mainButton']]>> = {
  MOP_MISSING: ['userStatusMopMissing', UPDATE],
  MOP_EXPIRED: ['userStatusMopExpired', UPDATE],
  MOP_INVALID: ['userStatusMopInvalid', UPDATE],
  OUTSTANDING_BALANCE: ['userStatusOutstandingBalance', CALL],
  SUSPENDED: ['userStatusAccountWrong', CALL],
  ARCHIVED: ['userStatusAccountWrong', CALL],
  REJECTED: ['userStatusAccountWrong', CALL],
  DOC_MISSING: ['userStatusDocMissing', UPDATE],
  DOC_PENDING_REVIEW: ['userStatusDocPendingReview', 'userStatusOk'],
  DOC_INVALID: ['userStatusDocInvalid', UPDATE],
  DOC_EXPIRED: ['userStatusDocExpired', UPDATE],
  SERVICE_REG_PENDING: ['userStatusAccountWrong', CALL],
  SERVICE_REG_SUSPENDED: ['userStatusAccountWrong', CALL],
  SERVICE_REG_REJECTED: ['userStatusAccountWrong', CALL],
  SERVICE_REG_UNREGISTERED: ['userStatusUpdateForService', UPDATE],
  SERVICE_REG_INCOMPLETE: ['userStatusUpdateForService', UPDATE],
};

const fallback: UserStatusPresentation = Object.freeze({
  message: 'userStatusBookingWentWrong',
  mainButton: 'userStatusOk',
  offersCancel: false,
});

/**
 * The message and buttons for a refused status. Every status with a message of its own also
 * offers "Cancel"; APPROVED, the ENTITY_ ones and UNKNOWN get the booking fallback with "OK" only.
 */
export function presentUserStatus(status: UserStatus): UserStatusPresentation {
  const found = presentations[status.name];
  if (!found) return fallback;
  return Object.freeze({ message: found[0], mainButton: found[1], offersCancel: true });
}
