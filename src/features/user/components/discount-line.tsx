import { useTexts } from '@/ui/texts';
import { wholeDiscount, type BillingDiscountState } from '../billing/billing-discount-view-model';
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
