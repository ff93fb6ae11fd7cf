import { token } from '@/core/registry/service-registry';
import type { Result } from '@/core/value';
import type { Fee } from './fee';

/** A city's fees as the features read them (the vehicles feature's registration provides it). */
export interface FeeList {
  fetchFees(cityId: string, signedIn: boolean): Promise<Result<Fee[], unknown>>;
}
export const FeeListToken = token<FeeList>('FeeList');
