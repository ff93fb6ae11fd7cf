import type { ExtendedJourney } from '@/model/trips';

/** Which text the book button shows. */
export type BookButtonLabel = 'loginToBook' | 'bookCar' | 'book';

export interface BookButtonInputs {
  readonly signedIn: boolean;
  readonly enabled: boolean;
  readonly hasBookAction: boolean;
  readonly hasAlternativeAction: boolean;
  readonly preAuthPending: boolean;
}

/**
 * The book button's label and whether it can be pressed: a guest is asked to log in (and may
 * press even without a booking action); a member books ("Book car"), or first picks a profile
 * ("Book"). It is disabled when not enabled, while a pre-authorisation is pending, and for a
 * member without a booking action.
 */
export function bookButtonLook(i: BookButtonInputs): { label: BookButtonLabel; disabled: boolean } {
  const label: BookButtonLabel = !i.signedIn ? 'loginToBook' : i.hasAlternativeAction ? 'book' : 'bookCar';
  const disabled = (i.signedIn && !i.hasBookAction) || !i.enabled || i.preAuthPending;
  return { label, disabled };
}

/**
 * Whether a car's book button may be pressed as far as its price goes: a member books only a
 * car whose price is known (the card says when it could not be loaded); a guest may always press
 * it to sign in.
 */
export function bookableWithPrice(signedIn: boolean, price: { readonly kind: string }): boolean {
  return !signedIn || price.kind === 'loaded';
}

/**
 * True while one of the member's journeys waits for its payment pre-authorisation: that same
 * journey needs one and its processing is not over.
 */
export function preAuthPending(journeys: readonly ExtendedJourney[]): boolean {
  return journeys.some((j) => j.preAuthRequired === true && j.booking?.preauthProcessingOver !== true);
}
