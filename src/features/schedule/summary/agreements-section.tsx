import { useEffect, useState, type ReactNode } from 'react';
import { usePageViewModel } from '@/core/view-model';
import {
  TermsAgreementToken,
  type TermsAgreement,
  type TermsAgreementState,
} from '@/model/user/terms-agreement';
import { ExternalContentRoute } from '@/routes/routes';
import { useNavigator } from '@/ui/navigation/router-view';
import { useTexts } from '@/ui/texts';
import { scheduleSummaryTexts } from '../summary-texts';
import styles from './summary-pages.module.css';

export interface AgreementsSection {
  /** Whether Book may be pressed as far as the agreements go: accepted, or ticked. */
  readonly ready: boolean;
  /** Before booking: accepts ticked agreements for the member and waits; false when that failed. */
  acceptIfNeeded(): Promise<boolean>;
  readonly section: ReactNode;
}

/** Whether the member still has to accept the city's terms: only a loaded check that says not yet. */
export const agreementsPending = (s: TermsAgreementState) => s.kind === 'loaded' && !s.termsAlreadyAccepted;

/**
 * The booking bar's agreements: the city's terms of use the member has not accepted, with a
 * checkbox and a link to the terms. A check that fails does not hold the booking back (the
 * operator refuses it when it must).
 */
export function useAgreementsSection(cityId: string | null): AgreementsSection {
  const t = useTexts(scheduleSummaryTexts);
  const navigator = useNavigator();
  const [vm, state] = usePageViewModel<TermsAgreementState, TermsAgreement>(TermsAgreementToken);
  const [ticked, setTicked] = useState(false);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (cityId !== null) void vm.check(cityId);
  }, [vm, cityId]);
  const pending = agreementsPending(state);
  const url = state.kind === 'loaded' ? state.termsOfUseUrl : null;
  return {
    ready: !pending || ticked,
    acceptIfNeeded: async () => {
      if (!pending || cityId === null) return true;
      await vm.accept({ id: { value: cityId } });
      const accepted = !agreementsPending(vm.state);
      setFailed(!accepted);
      return accepted;
    },
    section: pending ? (
      <div className={styles.agreements} data-testid="agreementsSection">
        <label className={styles.agreementBox}>
          <input
            type="checkbox"
            checked={ticked}
            onChange={(e) => setTicked(e.currentTarget.checked)}
            data-testid="agreementsCheckbox"
          />
          <span>{t.ssAcceptTerms}</span>
        </label>
        {url !== null && (
          <button
            type="button"
            className={styles.agreementLink}
            data-testid="agreementsLink"
            onClick={() =>
              void navigator.push(
                new ExternalContentRoute({
                  url,
                  params: new Map([['apps', 'true']]),
                  title: null,
                  onWebViewPop: null,
                  key: null,
                }),
              )
            }
          >
            {t.ssReadTerms}
          </button>
        )}
        {failed && (
          <p className={styles.offline} role="alert">
            {t.ssTermsFailed}
          </p>
        )}
      </div>
    ) : null,
  };
}
