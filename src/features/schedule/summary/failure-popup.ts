import type { UserStatus } from '@/model/user';
import type { scheduleSummaryTexts } from '../summary-texts';

type Texts = ReturnType<(typeof scheduleSummaryTexts)['for']>;

/** What the popup's confirm button does. */
export type FailureAction =
  /** The operator's registration page, for the failure's profile and service. */
  | { readonly kind: 'registration'; readonly profileId: string; readonly serviceId: string }
  /** The member's account page of the menu. */
  | { readonly kind: 'account' }
  /** The help desk of the current city. */
  | { readonly kind: 'call' }
  | { readonly kind: 'close' }
  /** Closes, then leaves the page that asked (back to the results). */
  | { readonly kind: 'closeAndPop' };

export interface FailurePopupContent {
  readonly title: string;
  readonly message: string;
  readonly confirm: string;
  /** None: no cancel button. */
  readonly cancel: string | null;
  readonly action: FailureAction;
}

/** A failure of one of the three booking families, as its case name and fields. */
interface FailureLike {
  readonly unionName: string;
  readonly kind: string;
  readonly state?: UserStatus;
  readonly profileId?: string;
  readonly serviceId?: string;
}

const families = new Set(['ScheduleBookingFailure', 'ScheduleATripFailure', 'InstantBookingFailure']);
const close: FailureAction = { kind: 'close' };

const isFailure = (f: unknown): f is FailureLike =>
  typeof f === 'object' &&
  f !== null &&
  typeof (f as FailureLike).unionName === 'string' &&
  families.has((f as FailureLike).unionName);

/** The refused-state popup: its message and where its confirm leads, by the member's state code. */
function userStatePopup(f: FailureLike, t: Texts): FailurePopupContent {
  const registration: FailureAction = {
    kind: 'registration',
    profileId: f.profileId ?? '',
    serviceId: f.serviceId ?? '',
  };
  const row = (message: string, confirm: string, action: FailureAction): FailurePopupContent => ({
    title: t.ssBookingRefused,
    message,
    confirm,
    cancel: t.ssCancel,
    action,
  });
  switch (f.state?.name) {
    case 'MOP_MISSING':
      return row(t.ssMopMissing, t.ssUpdateAccount, registration);
    case 'MOP_EXPIRED':
      return row(t.ssMopExpired, t.ssUpdateAccount, { kind: 'account' });
    case 'MOP_INVALID':
      return row(t.ssMopInvalid, t.ssUpdateAccount, { kind: 'account' });
    case 'OUTSTANDING_BALANCE':
      return row(t.ssOutstandingBalance, t.ssCallHelpDesk, { kind: 'call' });
    case 'SUSPENDED':
    case 'ARCHIVED':
    case 'REJECTED':
    case 'SERVICE_REG_PENDING':
    case 'SERVICE_REG_SUSPENDED':
    case 'SERVICE_REG_REJECTED':
      return row(t.ssAccountWrong, t.ssCallHelpDesk, { kind: 'call' });
    case 'DOC_MISSING':
      return row(t.ssDocMissing, t.ssUpdateAccount, registration);
    case 'DOC_PENDING_REVIEW':
      return row(t.ssDocPending, t.ssOkCaps, close);
    case 'DOC_INVALID':
      return row(t.ssDocInvalid, t.ssUpdateAccount, { kind: 'account' });
    case 'DOC_EXPIRED':
      return row(t.ssDocExpired, t.ssUpdateAccount, { kind: 'account' });
    case 'SERVICE_REG_UNREGISTERED':
    case 'SERVICE_REG_INCOMPLETE':
      return row(t.ssServiceRegistration, t.ssUpdateAccount, registration);
    default:
      return {
        title: t.ssBookingRefused,
        message: t.ssGenericMessage,
        confirm: t.ssOkCaps,
        cancel: null,
        action: close,
      };
  }
}

/**
 * The popup of a failed booking attempt: the refused user state leads to where it can be fixed,
 * a model no longer free goes back to the results, a refused payment and too many attempts have
 * their own texts, a conflict its second pair, anything else the family's generic texts. A value
 * of no booking family is a server error.
 */
export function failurePopupContent(failure: unknown, t: Texts): FailurePopupContent {
  const simple = (title: string, message: string, action: FailureAction = close): FailurePopupContent => ({
    title,
    message,
    confirm: t.ssOk,
    cancel: null,
    action,
  });
  if (!isFailure(failure)) return simple(t.ssServerError, t.ssServerError);
  switch (failure.kind) {
    case 'invalidUserStateComposite':
      return userStatePopup(failure, t);
    case 'modelNoMoreAvailable':
      return failure.unionName === 'ScheduleBookingFailure'
        ? simple(t.ssModelGoneTitle, t.ssModelGoneMessage, { kind: 'closeAndPop' })
        : simple(t.ssGenericTitle, t.ssGenericMessage);
    case 'userPreAuthError':
      return simple(t.ssPaymentFailedTitle, t.ssPaymentFailedMessage);
    case 'vehicleBookingRefusedForExcessiveUse':
      return simple(t.ssTooManyAttemptsTitle, t.ssTooManyAttemptsMessage);
    case 'bookingConflict':
    case 'vehicleBookingRefusedForTooManyConcurrentBookings':
      return simple(t.ssConflictTitle, t.ssConflictMessage);
    case 'noInternetConnection':
      return simple(t.ssNoConnectionTitle, t.ssNoConnectionMessage);
    default:
      return simple(t.ssGenericTitle, t.ssGenericMessage);
  }
}

/** The popup of a prepayment the bank refused. */
export const paymentFailedPopup = (t: Texts): FailurePopupContent => ({
  title: t.ssPaymentFailedTitle,
  message: t.ssPaymentFailedMessage,
  confirm: t.ssOk,
  cancel: null,
  action: close,
});

/**
 * The operator's registration page for a refused profile: "register" with "apps=true" and the
 * service, profile and city, each value percent-encoded.
 */
export function registrationAddress(
  webHost: string,
  a: { profileId: string; serviceId: string },
  cityId: string,
): string {
  const q = (v: string) => encodeURIComponent(v);
  return `${webHost.replace(/\/$/, '')}/register?apps=true&serviceId=${q(a.serviceId)}&profileId=${q(a.profileId)}&cityID=${q(cityId)}`;
}
