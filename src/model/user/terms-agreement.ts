import { token } from '@/core/registry/service-registry';
import type { ViewModel } from '@/core/view-model/view-model';
import type { UniqueId } from './unique-id';

/** A city's terms of use as the member last accepted them. */
export interface TermsCheck {
  cityId: UniqueId;
  termsAlreadyAccepted: boolean;
  /** When the city's terms last changed. */
  termsOfUseUpdateDatetime: Date;
  /** When the member accepted the city's terms; none when never. */
  userTermsOfUseAgreementDate: Date | null;
  termsOfUseUrl: string | null;
}

/** What a booking reads of the terms check; why a check failed stays with the account. */
export type TermsAgreementState =
  { readonly kind: 'initial' | 'loading' | 'error' } | ({ readonly kind: 'loaded' } & TermsCheck);

/**
 * The check and the acceptance of a city's terms of use before a booking (the user feature's
 * registration provides it, a new one per page).
 */
export interface TermsAgreement extends ViewModel<TermsAgreementState> {
  check(cityId: string): Promise<void>;
  accept(city: { readonly id: { readonly value: string } }): Promise<void>;
}
export const TermsAgreementToken = token<TermsAgreement>('TermsAgreement');
