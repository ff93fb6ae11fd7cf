import type { ProfileType } from '@/model/user';
import { headlineAmount } from '@/model/pricing';
import { useTexts, useTextsLocale } from '@/ui/texts';
import type { PricingState } from '@/data/pricing/pricing-state';
import { vehiclesTexts } from '@/features/vehicles/texts';
import { PriceStyle, PriceTag } from './price-tag';
import styles from './booking-card.module.css';

/** A profile kind that sees prices: none selected, personal or business. */
export const profileSeesPrices = (kind: ProfileType | null): boolean =>
  kind === null || kind.name === 'personal' || kind.name === 'business';

/**
 * Whether the price row starts with a spacer that pushes it to the end: a default price beside the
 * walk, on a narrow screen (at most 650 wide, or 900 without the distance cell).
 */
export function hasLeadingSpacer(
  hasDefault: boolean,
  walkShown: boolean,
  distanceShown: boolean,
  screenWidth: number,
): boolean {
  return hasDefault && walkShown && (screenWidth <= 650 || (screenWidth <= 900 && !distanceShown));
}

/**
 * The car's price row: the model's default price struck through beside the car's own price
 * when the two differ, else the car's price alone; a spinner while it loads.
 */
export function VehicleSummaryPrice({
  state,
  profileKind,
  walkShown = false,
  distanceShown = false,
}: {
  state: PricingState;
  profileKind: ProfileType | null;
  /** The card shows the walk to the car (its time and distance cells). */
  walkShown?: boolean;
  distanceShown?: boolean;
}) {
  const t = useTexts(vehiclesTexts);
  const locale = useTextsLocale().languageCode;
  if (state.kind === 'loading')
    return <span className={styles.spinner} role="progressbar" aria-label={t.priceLoading} />;
  if (state.kind !== 'loaded') return null;
  const shown = profileSeesPrices(profileKind);
  const main = headlineAmount(state.pricing);
  const previous = state.defaultPricing ? headlineAmount(state.defaultPricing) : null;
  const hasDefault = state.defaultPricing !== null;
  const suffix = `/${t.perMinuteUnit}`;
  return (
    <span className={`${styles.priceRow} ${hasDefault ? styles.priceRowPadded : ''}`}>
      {hasLeadingSpacer(hasDefault, walkShown, distanceShown, window.innerWidth) ? (
        <span className={styles.priceSpacer} data-testid="VehicleSummaryPriceSpacer" />
      ) : null}
      {shown && previous ? (
        <PriceTag
          amount={previous}
          suffix={suffix}
          locale={locale}
          style={state.isPrivate ? PriceStyle.previousPricePrivate() : PriceStyle.previousPrice()}
        />
      ) : null}
      {shown && main ? (
        <PriceTag
          testId="VehicleSummaryPrice"
          amount={main}
          suffix={suffix}
          locale={locale}
          style={
            hasDefault
              ? PriceStyle.promotion()
              : state.isPrivate
                ? PriceStyle.privatePrice()
                : PriceStyle.tag()
          }
        />
      ) : null}
    </span>
  );
}
