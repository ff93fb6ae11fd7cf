import { z } from 'zod';
import { optionalNumber, optionalText } from '@/model/json/json-fields';
import { valueRecord } from '@/core/value';

/** The account's billing group and its discount, a percentage. */
export class BillingGroup extends valueRecord<{ name: string | null; discountPercentage: number | null }>()(
  'BillingGroup',
  ['name', 'discountPercentage'],
) {
  toJson() {
    return { name: this.name, discount: this.discountPercentage };
  }
}

/** The body of GET "/user/profile": the account's billing group, when it has one. */
export class AccountProfile extends valueRecord<{ billingGroup: BillingGroup | null }>()('AccountProfile', [
  'billingGroup',
]) {
  toJson() {
    return { billingGroup: this.billingGroup?.toJson() ?? null };
  }
}

export const billingGroupJson = z.lazy(() =>
  z
    .object({ name: optionalText, discount: optionalNumber })
    .transform((f) => new BillingGroup({ name: f.name, discountPercentage: f.discount })),
);

/** Every key optional. */
export const accountProfileJson = z.lazy(() =>
  z
    .object({ billingGroup: billingGroupJson.nullish() })
    .transform((f) => new AccountProfile({ billingGroup: f.billingGroup ?? null })),
);
