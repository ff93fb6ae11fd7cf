import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { usePageViewModel } from '@/core/view-model';
import { ExternalContentRoute } from '@/routes/routes';
import { WebViewType } from '@/routes/route-arg-types';
import { useRootRouter } from '@/ui/navigation/router-view';
import { useTexts } from '@/ui/texts';
import {
  TermsAgreementToken,
  type TermsAgreement,
  type TermsAgreementState,
} from '@/model/user/terms-agreement';
import { vehiclesTexts } from '@/features/vehicles/texts';
import styles from './booking-card.module.css';

/** Whether the terms must be accepted before booking: only a loaded check that says not yet. */
export function termsStepNeeded(state: TermsAgreementState): boolean {
  return state.kind === 'loaded' && !state.termsAlreadyAccepted;
}

export interface TermsOfUseStep {
  /** Runs `book` once the city's terms are accepted; none when the member declines. */
  guard<T>(book: () => Promise<T>): Promise<T | null>;
  readonly dialog: ReactNode;
}

/**
 * The terms-of-use step before a booking: the city's terms are checked for a signed-in member
 * (unless the caller knows they are accepted) and, when they changed since the member accepted
 * them, the member accepts them before the booking is sent. A failed check does not hold the
 * booking back: the operator refuses it when it must.
 */
export function useTermsOfUseStep(
  cityId: string,
  signedIn: boolean,
  alreadyAccepted: boolean,
): TermsOfUseStep {
  const [vm, state] = usePageViewModel<TermsAgreementState, TermsAgreement>(TermsAgreementToken);
  const [open, setOpen] = useState(false);
  const [failed, setFailed] = useState(false);
  const decision = useRef<((accepted: boolean) => void) | null>(null);
  const skip = !signedIn || alreadyAccepted;
  useEffect(() => {
    if (!skip) void vm.check(cityId);
  }, [vm, cityId, skip]);
  useEffect(
    () => () => {
      decision.current?.(false);
    },
    [],
  );

  const decide = (accepted: boolean) => {
    setOpen(false);
    setFailed(false);
    const resolve = decision.current;
    decision.current = null;
    resolve?.(accepted);
  };

  const guard = async <T,>(book: () => Promise<T>): Promise<T | null> => {
    if (skip) return book();
    if (vm.state.kind === 'initial') await vm.check(cityId);
    if (!termsStepNeeded(vm.state)) return book();
    // The dialog already asks: a second press waits for nothing.
    if (decision.current) return null;
    setOpen(true);
    const accepted = await new Promise<boolean>((resolve) => {
      decision.current = resolve;
    });
    return accepted ? book() : null;
  };

  const accept = async () => {
    await vm.accept({ id: { value: cityId } });
    if (vm.state.kind === 'loaded' && vm.state.termsAlreadyAccepted) decide(true);
    else setFailed(true);
  };

  const dialog = open ? (
    <TermsDialog
      busy={state.kind === 'loading'}
      failed={failed}
      termsUrl={state.kind === 'loaded' ? state.termsOfUseUrl : null}
      onAccept={() => void accept()}
      onCancel={() => decide(false)}
    />
  ) : null;
  return { guard, dialog };
}

function TermsDialog({
  busy,
  failed,
  termsUrl,
  onAccept,
  onCancel,
}: {
  busy: boolean;
  failed: boolean;
  termsUrl: string | null;
  onAccept: () => void;
  onCancel: () => void;
}) {
  const t = useTexts(vehiclesTexts);
  const root = useRootRouter();
  const titleId = useId();
  const textId = useId();
  return (
    <div className={styles.backdrop}>
      <div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={textId}
        className={styles.dialog}
        data-testid="TermsOfUseDialog"
      >
        <h2 id={titleId} className={`${styles.dialogTitle} ${styles.dialogTitleNeutral}`}>
          {t.termsTitle}
        </h2>
        <p id={textId} className={styles.dialogText}>
          {t.termsMessage}
        </p>
        {failed ? (
          <p role="alert" className={styles.dialogError} data-testid="TermsOfUseFailed">
            {t.termsFailed}
          </p>
        ) : null}
        {termsUrl ? (
          <button
            type="button"
            className={styles.textButton}
            data-testid="TermsOfUseRead"
            onClick={() =>
              void root.push(new ExternalContentRoute({ url: termsUrl, type: WebViewType.defaultType }))
            }
          >
            {t.termsRead}
          </button>
        ) : null}
        <button
          type="button"
          className={`${styles.bookButton} ${styles.dialogButton}`}
          data-testid="TermsOfUseAccept"
          disabled={busy}
          onClick={onAccept}
          autoFocus
        >
          {t.termsAccept}
        </button>
        <button type="button" className={styles.textButton} data-testid="TermsOfUseCancel" onClick={onCancel}>
          {t.termsCancel}
        </button>
      </div>
    </div>
  );
}
