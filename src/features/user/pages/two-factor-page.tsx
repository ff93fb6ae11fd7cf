/*
 * Collects a short numeric code and lets the caller's validateCode judge it. One input holds the
 * text, the cells merely mirror it, and each change passes through codeDigits before it is stored.
 * The change that completes the code starts the check by itself, as there is no submit button. The
 * outcome either closes the page with true or opens a popup and leaves the input as it was.
 */
import { useEffect, useRef, useState } from 'react';
import { ApplicationFailure } from '@/data/errors/application-failure';
import { MaterialIcons } from '@/ui/icons/app-icons';
import { Icon } from '@/ui/icons/icon';
import { popupRouterOf, useNavigationContext } from '@/ui/navigation/router-view';
import { useTexts, useTextsLocale } from '@/ui/texts';
import { showApplicationFailurePopup } from '../components/application-failure-popup';
import { userTexts } from '../texts';
import styles from './account-pages.module.css';

/**
 * Sets the number of cells, the cut in codeDigits and the length that triggers a submit, so these
 * three stay in step.
 */
export const CODE_LENGTH = 4;

/** The digits of what was typed or pasted, at most four ("12 34" is "1234"). */
export function codeDigits(text: string): string {
  // Non-digits go first and the cut comes second. The other way round, '12 34' would be cut to '12
  // 3' and end as '123'.
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

export interface TwoFactorPageProps {
  /** Answers true when the realm accepted the code. */
  validateCode: (code: string) => Promise<boolean>;
}

/**
 * The second factor: four cells, one digit each; completing the fourth (typing or pasting)
 * submits the code. An accepted code closes the page with true; a refused one keeps the digits
 * and shows the invalid-code message.
 */
export default function TwoFactorPage({ validateCode }: TwoFactorPageProps) {
  const texts = useTexts(userTexts);
  const locale = useTextsLocale();
  const { router, navigator } = useNavigationContext();
  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(false);
  const [focused, setFocused] = useState(false);
  const shown = useRef(true);
  const inputRef = useRef<HTMLInputElement>(null);
  useEffect(() => {
    shown.current = true;
    inputRef.current?.focus();
    return () => {
      shown.current = false;
    };
  }, []);

  const completed = async (entered: string) => {
    setLoading(true);
    // A rejected promise counts as a refusal, so a failed request shows the same message as a
    // wrong code and loading is always switched off.
    const accepted = await validateCode(entered).catch(() => false);
    // The member may have left during the check; without this return, maybePop could close a
    // different page.
    if (!shown.current) return;
    setLoading(false);
    if (accepted) {
      await router.maybePop(true);
      return;
    }
    await showApplicationFailurePopup(
      popupRouterOf(navigator.root),
      ApplicationFailure.twoFactorError({ failure: null }),
      locale,
    );
  };

  const onChange = (text: string) => {
    const next = codeDigits(text);
    // A fifth digit is cut away and gives the same code, so it does not submit again. After a
    // refusal the member must change a digit before another check can start.
    if (next === code) return;
    setCode(next);
    // Passes next and not code, since the new state is visible only after the following render.
    // While a check is running, changes update the cells but start no second one.
    if (next.length === CODE_LENGTH && !loading) void completed(next);
  };

  // The cells are hidden from screen readers, which get the labelled input instead. With two
  // digits entered the third cell is active; with four the index is held at the last cell. The
  // input accepts 12 characters so that a paste with separators arrives whole: limited to four,
  // '24 68' would lose its last digit.
  return (
    <div className={styles.page} data-testid="two-factor-page">
      <div className={styles.topBar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={texts.backLabel}
          data-testid="two-factor-back"
          onClick={() => void router.maybePop()}
        >
          <Icon glyph={MaterialIcons.arrowBack} />
        </button>
        <h1 className={styles.topBarTitle}>{texts.twoFactorTitle}</h1>
      </div>
      <div className={styles.scroll}>
        <div className={styles.twoFactor}>
          <p className={styles.twoFactorText}>{texts.twoFactorCodeSent}</p>
          <div className={styles.cells}>
            {Array.from({ length: CODE_LENGTH }, (_, i) => (
              <div
                key={i}
                aria-hidden="true"
                data-testid={`codeCell${i + 1}`}
                className={`${styles.cell} ${focused && i === Math.min(code.length, CODE_LENGTH - 1) ? styles.cellActive : ''}`}
              >
                {code[i] ? (
                  <span key={`${i}-${code[i]}`} className={styles.cellDigit}>
                    {code[i]}
                  </span>
                ) : null}
              </div>
            ))}
            <input
              ref={inputRef}
              className={styles.codeInput}
              data-testid="twoFactorCode"
              aria-label={texts.twoFactorCodeLabel}
              type="text"
              inputMode="numeric"
              pattern="[0-9]*"
              autoComplete="off"
              maxLength={CODE_LENGTH + 8}
              value={code}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              onChange={(e) => onChange(e.target.value)}
            />
          </div>
          {loading ? (
            <div
              className={styles.spinner}
              role="progressbar"
              aria-label={texts.twoFactorChecking}
              data-testid="twoFactorLoading"
            />
          ) : null}
        </div>
      </div>
    </div>
  );
}
