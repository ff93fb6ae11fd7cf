/*
 * Draws the price of one chosen rental and supplies the fee, prepayment and discount rows that the
 * full price list uses too. RentalPriceView waits for a loaded state, lets rentalPriceRows work
 * out the contents and leaves out optional blocks whose value is null. The fee and prepayment rows
 * take raw numbers with a currency and format them for the current locale through useFormat. The
 * discount line is found by its token in the service registry, so this module does not import the
 * component behind it.
 */
import { useService } from '@/core/registry/service-scope';
import { BillingDiscountLineToken } from '@/model/user/billing-discount-line';
import type { PricingState, PricingLoaded } from '@/data/pricing/pricing-state';
import type { City } from '@/model/cities';
import type { Fee } from '@/model/pricing';
import { useTexts, useTextsLocale } from '@/ui/texts';
import { formatAmount } from '@/ui/units/format-amount';
import { scheduleSummaryTexts } from '../summary-texts';
import { feeVatLine, rentalPriceRows, vatLine, type Language } from './price-breakdown';
import styles from './price-views.module.css';

/**
 * Falls back to English for every code but 'sv', so 'de' gives 'en'.
 */
const languageOf = (code: string): Language => (code === 'sv' ? 'sv' : 'en');

/**
 * Reads the locale through a hook, so it must be called above any early return. The tag goes to
 * the amount formatter and lang to the VAT texts; the two can differ, as a German tag goes
 * together with English texts.
 */
function useFormat() {
  const locale = useTextsLocale();
  return { tag: locale.tag, lang: languageOf(locale.languageCode) };
}

/** The cancellation fee with its VAT line and its time window. */
export function CancellationFeeRow({ fee, currency }: { fee: Fee; currency: string }) {
  // A fee without a price is shown as 0, and one without a threshold puts an empty text into the
  // sentence about the time window, not the word null.
  const t = useTexts(scheduleSummaryTexts);
  const { tag, lang } = useFormat();
  const vat = feeVatLine(fee, lang);
  return (
    <div className={styles.row} data-testid="cancellationFee">
      <div className={styles.line}>
        <span>{t.ssCancellationFee}</span>
        <span className={styles.amount}>{formatAmount({ value: fee.price ?? 0, currency }, tag)}</span>
      </div>
      {vat !== null && <p className={styles.small}>{vat}</p>}
      <p className={styles.detail}>
        {t.ssCancellationWhen(fee.thresholdInMinutes === null ? '' : String(fee.thresholdInMinutes))}
      </p>
    </div>
  );
}

/** The one-way overcharge: an amount with its VAT line, or a share of the driving cost. */
export function OneWayOverchargeRow({ fee, currency }: { fee: Fee; currency: string }) {
  const t = useTexts(scheduleSummaryTexts);
  const { tag, lang } = useFormat();
  // A missing rate counts as 0 and a missing tax flag as not included. The line is worked out for
  // both kinds of fee but drawn only for a fixed amount.
  const vat = vatLine(fee.taxRate ?? 0, fee.taxIncluded ?? false, lang);
  // The percentage decides the layout. When set, it replaces the amount and prints with two
  // decimals, so 0.15 reads 15.00; when null, the price and its VAT line appear. The test is
  // against null, so a share of 0 is still drawn as a percentage.
  return (
    <div className={styles.row} data-testid="owsbOvercharge">
      <div className={styles.line}>
        <span data-testid="overcharge_title">{t.ssOneWayTitle}</span>
        {fee.percentage === null && (
          <span className={styles.amount} data-testid="overcharge_amount">
            {formatAmount({ value: fee.price ?? 0, currency }, tag)}
          </span>
        )}
      </div>
      {fee.percentage !== null ? (
        <p className={styles.small} data-testid="overcharge_percentage">
          {t.ssOneWayPercentage((fee.percentage * 100).toFixed(2))}
        </p>
      ) : (
        vat !== null && <p className={styles.small}>{vat}</p>
      )}
      <p className={styles.detail} data-testid="overcharge_description">
        {t.ssOneWayDescription}
      </p>
    </div>
  );
}

/** The prepayment charged when the booking is made. */
export function PrepaymentRow({ value, currency }: { value: number; currency: string }) {
  // The tax line of this row is a fixed text, whereas the fee rows derive theirs from the fee.
  const t = useTexts(scheduleSummaryTexts);
  const { tag } = useFormat();
  return (
    <div className={styles.row} data-testid="prepayment">
      <div className={styles.line}>
        <span>{t.ssPrepayment}</span>
        <span className={styles.amount}>{formatAmount({ value, currency }, tag)}</span>
      </div>
      <p className={styles.small}>{t.ssTaxIncluded}</p>
      <p className={styles.detail}>{t.ssPrepaymentNote}</p>
    </div>
  );
}

/** The member's billing-group discount under the note, drawn by the account's own line. */
export function BillingDiscount() {
  // The registered value is itself a component. Its variable needs the capital letter, because JSX
  // takes a lower-case name for an HTML element. It gets no props, so it has to find the member's
  // discount on its own.
  const Line = useService(BillingDiscountLineToken);
  return <Line />;
}

/** The price of the chosen rental, what is included, the prepayment and what may cost extra. */
export function RentalPriceView({ state, city }: { state: PricingState; city: City | null }) {
  // The hooks stand above the early return because React needs the same ones on every render, also
  // when loading turns into loaded.
  const t = useTexts(scheduleSummaryTexts);
  const { tag, lang } = useFormat();
  // Every kind other than loaded ends here, so a new kind of state shows the spinner until it gets
  // a branch of its own.
  if (state.kind !== 'loaded')
    return (
      <div
        className={styles.spinner}
        data-testid="circularProgressPricingView"
        role="progressbar"
        aria-label={t.ssLoading}
      >
        …
      </div>
    );
  // The kind check above is what justifies the cast, as going through unknown silences the
  // compiler. The price texts come back formatted for the tag and language, but the prepayment and
  // the two fees stay raw for their rows.
  const rows = rentalPriceRows(state as unknown as PricingLoaded, city, tag, lang);
  // The rental price, the note and both headings are drawn for every loaded rental. The included
  // mileage, prepayment, one-way fee, over-mileage and cancellation fee each depend on a null
  // check.
  return (
    <section className={styles.view} aria-labelledby="pricingTitle">
      <h2 className={styles.title} id="pricingTitle" data-testid="pricingTitle">
        {t.ssPricingTitle}
      </h2>
      <div className={styles.row} data-testid="rentalDuration">
        <div className={styles.line}>
          <span>{t.ssRentalPrice}</span>
          <span className={styles.amount}>{rows.rentalPrice}</span>
        </div>
        {rows.rentalVat !== null && (
          <p className={styles.small} data-testid="pricing_taxes">
            {rows.rentalVat}
          </p>
        )}
        <p className={styles.detail}>{rows.duration}</p>
      </div>
      {rows.includedMileage !== null && (
        <div className={styles.row} data-testid="includedMileage">
          <div className={styles.line}>
            <span>{t.ssIncludedMileage}</span>
            <span className={styles.amount}>{rows.includedMileage}</span>
          </div>
          <p className={styles.detail}>{t.ssIncludedMileageNote}</p>
        </div>
      )}
      {rows.prepayment !== null && <PrepaymentRow value={rows.prepayment.value} currency={rows.currency} />}
      <div className={styles.row} data-testid="note">
        <div className={styles.line}>{t.ssNote}</div>
        <p className={styles.detail}>{t.ssNoteBody}</p>
        <BillingDiscount />
      </div>
      <h2 className={styles.title} data-testid="extraTitle">
        {t.ssExtraTitle}
      </h2>
      {rows.oneWayFee !== null && <OneWayOverchargeRow fee={rows.oneWayFee} currency={rows.currency} />}
      {rows.overMileage !== null && (
        <div className={styles.row} data-testid="overMileage">
          <div className={styles.line}>
            <span>{t.ssOverMileageFee}</span>
            <span className={styles.amount}>{rows.overMileage.price}</span>
          </div>
          {rows.overMileage.vat !== null && <p className={styles.small}>{rows.overMileage.vat}</p>}
          <p className={styles.detail}>{t.ssOverMileageNote}</p>
        </div>
      )}
      {rows.cancellationFee !== null && (
        <CancellationFeeRow fee={rows.cancellationFee} currency={rows.currency} />
      )}
    </section>
  );
}
