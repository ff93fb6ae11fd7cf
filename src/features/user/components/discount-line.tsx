import { useEffect } from 'react';
import { usePageViewModel } from '@/core/view-model';
import { useTexts } from '@/ui/texts';
import {
  BillingDiscountViewModel,
  wholeDiscount,
  type BillingDiscountState,
} from '../billing/billing-discount-view-model';
import { userTexts } from '../texts';

/** The line under the prices of a member whose billing group has a discount; nothing otherwise. */
export function DiscountLine({ state }: { state: BillingDiscountState }) {
  const texts = useTexts(userTexts);
  if (state.kind !== 'discounted') return null;
  const percent = wholeDiscount(state.accountProfile);
  if (percent === null) return null;
  return (
    <p data-testid="discountedBillingGroup" style={{ whiteSpace: 'pre-line', margin: '8px 0' }}>
      {texts.discountLine(percent)}
    </p>
  );
}

/** The member's billing-group discount under a price list, once the account profile has been read. */
export function BillingDiscount() {
  const [vm, state] = usePageViewModel<BillingDiscountState, BillingDiscountViewModel>(
    BillingDiscountViewModel,
  );
  useEffect(() => void vm.refresh(), [vm]);
  return <DiscountLine state={state} />;
}
