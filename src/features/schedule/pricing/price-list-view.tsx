/*
 * Draws a service's whole price list as one section. Once the pricing state is loaded, the state,
 * city, locale and language go into priceListContent, which decides what there is to show; the
 * markup then leaves out each optional block whose value is null. The one-way, prepayment and
 * cancellation rows are shared with the rental price view and format their own amounts, so they
 * get the content's currency next to the raw fee or value. Until the state is loaded, a progress
 * placeholder stands in for the list.
 */
import { Fragment } from 'react';
import type { PricingState, PricingLoaded } from '@/data/pricing/pricing-state';
import type { City } from '@/model/cities';
import { useTexts, useTextsLocale } from '@/ui/texts';
import { scheduleSummaryTexts } from '../summary-texts';
import { priceListContent, type ComparedRow, type PriceListSection } from './price-list';
import { BillingDiscount, CancellationFeeRow, OneWayOverchargeRow, PrepaymentRow } from './rental-price-view';
import styles from './price-views.module.css';

/**
 * Expects texts that are already formatted and only places them. The extra line is a sibling of
 * the main row inside the fragment, so the surrounding block lays out one or two elements per row.
 */
function Compared({ row }: { row: ComparedRow }) {
  return (
    <>
      <div className={styles.compared}>
        <span>{row.label}</span>
        <span>
          {row.compare !== null && <s className={styles.struck}>{row.compare}</s>}
          <span className={styles.strong}>{row.price}</span>
        </span>
      </div>
      {row.extra !== null && (
        <div className={styles.extra}>
          <span>{row.extra.text}</span>
          <span className={styles.strong}>{row.extra.price}</span>
        </div>
      )}
    </>
  );
}

/**
 * The service's full price list: every price against the default pricing, the unlock fee, the
 * over-mileage price and the member's discount; the prepayment and the cancellation fee only on
 * the booking summary.
 */
export function PriceListView({
  state,
  city,
  onScheduleSummary,
}: {
  state: PricingState;
  city: City | null;
  onScheduleSummary: boolean;
}) {
  const t = useTexts(scheduleSummaryTexts);
  const locale = useTextsLocale();
  // Both hooks run above this early return, so React sees the same hooks in the same order when
  // the state later turns to loaded.
  if (state.kind !== 'loaded')
    return (
      <div className={styles.spinner} role="progressbar" aria-label={t.ssLoading}>
        …
      </div>
    );
  // Languages other than Swedish get the English labels, while the amounts still follow the
  // member's own locale tag.
  const lang = locale.languageCode === 'sv' ? 'sv' : 'en';
  // The cast through unknown switches off the compiler's comparison of the two types, so the kind
  // check above is what this call relies on.
  const c = priceListContent(state as unknown as PricingLoaded, city, locale.tag, lang, onScheduleSummary);
  // Looks the heading up by the section's title, so a title added to PriceListSection needs an
  // entry here as well.
  const titleOf = (s: PriceListSection) =>
    ({
      trip: t.plTrip,
      driving: t.plDriving,
      stopOver: t.plStopOver,
      first: t.plFirstTitle,
      second: t.plSecondTitle,
    })[s.title];
  // Section titles are unique within one content and serve as keys. Row labels can repeat, for
  // instance with two packages of the same duration, hence the index in the row key. Dividers
  // stand between rows only: with three rows they follow the first and the second.
  return (
    <section aria-labelledby="priceListTitle" data-testid="priceListView">
      {c.oneWayFee !== null && (
        <div className={styles.view}>
          <OneWayOverchargeRow fee={c.oneWayFee} currency={c.currency} />
          <hr className={styles.divider} />
        </div>
      )}
      <div className={styles.view}>
        <h2 className={styles.title} id="priceListTitle">
          {t.ssPricingTitle}
        </h2>
        {c.vat !== null && (
          <p className={styles.small} data-testid="pricing_taxes">
            {c.vat}
          </p>
        )}
        {c.hasDefault && <p className={styles.detail}>{t.plPricesVary}</p>}
        {c.unlock !== null && (
          <div className={styles.compared}>
            <span>{t.plInitialUnlock}</span>
            <span className={styles.strong}>{c.unlock}</span>
          </div>
        )}
        {c.sections.map((s) => (
          <div key={s.title} data-testid={`priceSection-${s.title}`}>
            <h3 className={styles.sectionTitle}>{titleOf(s)}</h3>
            {s.rows.map((row, i) => (
              <Fragment key={`${row.label}-${i}`}>
                <Compared row={row} />
                {i < s.rows.length - 1 && <hr className={styles.divider} />}
              </Fragment>
            ))}
          </div>
        ))}
        {c.overMileage !== null && (
          <div className={styles.row}>
            <Compared
              row={{
                label: c.overMileage.label,
                price: c.overMileage.price,
                compare: c.overMileage.compare,
                extra: null,
              }}
            />
            {c.overMileage.perDay !== null && <p className={styles.small}>{c.overMileage.perDay}</p>}
          </div>
        )}
        <div className={styles.row}>
          <div className={styles.line}>{t.plNote}</div>
          <BillingDiscount />
        </div>
      </div>
      {c.prepayment !== null && (
        <div className={styles.view}>
          <hr className={styles.divider} />
          <PrepaymentRow value={c.prepayment.value} currency={c.currency} />
        </div>
      )}
      {c.cancellationFee !== null && (
        <div className={styles.view}>
          <hr className={styles.divider} />
          <CancellationFeeRow fee={c.cancellationFee} currency={c.currency} />
        </div>
      )}
    </section>
  );
}
