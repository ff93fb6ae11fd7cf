/*
 * Offers the damage waivers built from the given fees, along with the choice of having none. The
 * page's own view model holds the selected id, from which both the highlighted card and the
 * confirm button's disabled state follow. Confirming closes the page and then hands the id to the
 * caller. The currency comes from a separate fetch of the user's cities, so the cards can be drawn
 * before it is known and their sentences are built again when it arrives.
 */
import { useEffect, useState } from 'react';
import { useService } from '@/core/registry/service-scope';
import { useOwnViewModel, useViewModelState } from '@/core/view-model';
import { AppConfigurationToken } from '@/config/tokens';
import { MemberCitiesToken } from '@/model/cities/member-cities';
import { SelectedCity } from '@/data/streams/selected-city';
import type { Fee } from '@/model/pricing';
import { WebViewType } from '@/routes/route-arg-types';
import { ExternalContentRoute } from '@/routes/routes';
import { useNavigator } from '@/ui/navigation/router-view';
import { useTexts, useTextsLocale } from '@/ui/texts';
import { scheduleSummaryTexts } from '../summary-texts';
import {
  DamageWaiverViewModel,
  NO_WAIVER,
  waiverOptions,
  waiverSentence,
  waiverTermsAddress,
} from '../waiver/damage-waiver';
import styles from '../summary/summary-pages.module.css';
import barStyles from './schedule-pages.module.css';

export interface DamageWaiverPageProps {
  fees: readonly Fee[];
  /**
   * With null, confirming just closes the page.
   */
  onConfirm: ((selectedId: string) => void) | null;
}

/** The damage-waiver options: select one and confirm it; going back chooses nothing. */
export default function DamageWaiverPage({ fees, onConfirm }: DamageWaiverPageProps) {
  const t = useTexts(scheduleSummaryTexts);
  const locale = useTextsLocale();
  const navigator = useNavigator();
  const settings = useService(AppConfigurationToken).settings;
  const selectedCity = useService(SelectedCity);
  const cities = useService(MemberCitiesToken);
  // Created by the page itself, unlike the services above, which come from the registry. Nothing
  // is selected on behalf of the caller: no earlier choice is passed in.
  const vm = useOwnViewModel(() => new DamageWaiverViewModel());
  const state = useViewModelState(vm);
  const [currency, setCurrency] = useState('');
  useEffect(() => {
    // Cleared by the cleanup below. A fetch that ends after the page is gone, or after a newer
    // fetch has started, then no longer overwrites the currency.
    let live = true;
    void cities.fetchUserCities().then((r) => {
      // The selected city is read when the fetch answers, not when it starts, so a switch made in
      // between counts. A failed fetch and a city missing from the list end the same way, with an
      // empty currency.
      const city = r.ok ? r.value.find((c) => c.id.value === selectedCity.selectedCityId) : undefined;
      if (live) setCurrency(city?.currencyCode ?? '');
    });
    return () => {
      live = false;
    };
  }, [cities, selectedCity]);

  const options = waiverOptions(fees, t.dwNoWaiver);
  const confirm = async () => {
    // Read before the page closes, so the reported id is the one selected at the moment of the
    // tap.
    const id = vm.selected;
    if (id === null) return;
    // The page goes first and the callback runs afterwards, so whatever the caller does in it,
    // such as opening another page, does not happen on top of this one.
    await navigator.maybePop();
    onConfirm?.(id);
  };

  return (
    <div className={styles.page} data-testid="damage-waiver-page">
      <div className={barStyles.bar}>
        <button
          type="button"
          className={barStyles.back}
          aria-label={t.ssBack}
          onClick={() => void navigator.maybePop()}
        >
          ←
        </button>
        <h1 className={barStyles.title}>{t.dwTitle}</h1>
      </div>
      <div className={styles.scroll} role="radiogroup" aria-label={t.dwTitle}>
        {options.map((o) => {
          const selected = state.selectedFee === o.id;
          // Null leaves the paragraph out.
          const sentence = waiverSentence(o, currency, locale.tag, t.dwSentence);
          // The tax line and the terms button are left out for the no-waiver card, which has no
          // fee to describe. The "no extra" text needs both prices to be null: a price of 0 is not
          // null and does not bring it up.
          return (
            <div
              key={o.id}
              role="radio"
              aria-checked={selected}
              tabIndex={0}
              className={styles.card}
              data-testid={`waiverOption.${o.id}`}
              style={{
                display: 'block',
                background: selected ? '#0047bb' : '#fff',
                color: selected ? '#fff' : undefined,
                cursor: 'pointer',
                minHeight: 44,
              }}
              onClick={() => vm.select(o.id)}
              onKeyDown={(e) => {
                // The card is a div with a radio role, so the browser does not turn key presses
                // into clicks as it would for a real button; Enter and Space are handled by hand.
                if (e.key === 'Enter' || e.key === ' ') vm.select(o.id);
              }}
            >
              <h2 className={styles.cardTitle}>{o.title}</h2>
              {o.id !== NO_WAIVER && <p>{o.taxIncluded ? t.dwTaxIncluded : t.dwTaxExcluded}</p>}
              {sentence !== null && <p>{sentence}</p>}
              {o.pricePerDay === null && o.secondPrice === null && <p>{t.dwNoExtra}</p>}
              {o.id !== NO_WAIVER && (
                <button
                  type="button"
                  className={styles.profileRow}
                  style={{
                    color: selected ? '#fff' : '#0047bb',
                    background: 'transparent',
                    justifyContent: 'flex-end',
                  }}
                  onClick={(e) => {
                    // The button sits inside the card, so without this a click on it would bubble
                    // up and select the waiver as well.
                    e.stopPropagation();
                    // The address is made from the configured base and the option's id, so it
                    // depends on which card was used.
                    void navigator.push(
                      new ExternalContentRoute({
                        url: waiverTermsAddress(settings.damageWaiverTermsUrl, o.id),
                        type: WebViewType.defaultType,
                        params: null,
                        title: null,
                        onWebViewPop: null,
                      }),
                    );
                  }}
                >
                  {t.dwLearnMore}
                </button>
              )}
            </div>
          );
        })}
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          className={styles.book}
          data-testid="confirmButton"
          disabled={state.selectedFee === null}
          onClick={() => void confirm()}
        >
          {t.dwConfirm}
        </button>
      </div>
    </div>
  );
}
