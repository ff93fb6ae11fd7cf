/*
 * Draws one onboarding page from its props and reports back in two ways: onDone runs as a
 * callback, and the check box's value becomes the result of the pop.
 */
import { useState } from 'react';
import { useNavigationContext } from '@/ui/navigation/router-view';
import styles from './onboarding.module.css';

export interface OnboardingFullScreenPageProps {
  readonly assetPath: string;
  readonly title: string;
  readonly description: string;
  /**
   * Null when nothing has to run before the page closes.
   */
  readonly onDone: (() => void) | null;
  readonly doneLabel: string;
  readonly checkboxValue: boolean | null;
  /**
   * Null or empty hides the check box; the page then still closes with the starting value.
   */
  readonly checkboxLabel: string | null;
}

/**
 * One full-screen onboarding page (the scheduled trip's): a picture, the title, the text, an
 * optional check box, and the done button, which runs `onDone` and closes the page with the
 * check box's value.
 */
export default function OnboardingFullScreenPage(props: OnboardingFullScreenPageProps) {
  const { router } = useNavigationContext();
  // The prop only seeds the state on the first render: null starts unticked, and later prop
  // changes do not reach the box.
  const [checked, setChecked] = useState(props.checkboxValue ?? false);
  const done = () => {
    // Runs before the pop, so if it throws, the page stays open.
    props.onDone?.();
    void router.maybePop(checked);
  };
  return (
    <div className={styles.page} data-testid="onboarding-full-screen">
      <div className={styles.fullScreenBody}>
        {props.assetPath ? <img className={styles.picture} src={props.assetPath} alt="" /> : null}
        <h1 className={styles.title}>{props.title}</h1>
        <p className={styles.description}>{props.description}</p>
        {props.checkboxLabel ? (
          <label className={styles.checkbox}>
            <input
              type="checkbox"
              checked={checked}
              data-testid="onboardingFullScreenCheckbox"
              onChange={(e) => setChecked(e.target.checked)}
            />
            {props.checkboxLabel}
          </label>
        ) : null}
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.signUp} data-testid="onboardingFullScreenDone" onClick={done}>
          {props.doneLabel}
        </button>
      </div>
    </div>
  );
}
