/*
 * Signs a member in and closes with true when that succeeds, so the page that pushed it can tell
 * success from a cancelled visit. Submitting checks both fields, saves them in the view model and
 * asks it to sign in; the outcome leads to closing, to a pushed second-factor page or to a failure
 * popup. The steps after each long wait first check that the page is still mounted. Popups go
 * through the router taken from the navigator's root, while the page closes itself through its own
 * router.
 */
import { useEffect, useRef, useState, type FormEvent, type KeyboardEvent } from 'react';
import { usePageViewModel } from '@/core/view-model';
import { ExternalContentRoute, TwoFactorAuthenticationRoute } from '@/routes/routes';
import { WebViewType } from '@/routes/route-arg-types';
import { ImageAssets } from '@/ui/assets/image-assets';
import { MaterialIcons } from '@/ui/icons/app-icons';
import { Icon } from '@/ui/icons/icon';
import { useNavigationContext } from '@/ui/navigation/router-view';
import { popupRouterOf } from '@/ui/navigation/router-view';
import { useTexts, useTextsLocale } from '@/ui/texts';
import { useService } from '@/core/registry/service-scope';
import { AppConfigurationToken } from '@/config/tokens';
import { AppPermissionsToken } from '@/platform/permissions/app-permissions';
import {
  showAccountNotLoadedPopup,
  showApplicationFailurePopup,
} from '../components/application-failure-popup';
import { showCameraPermissionPopup } from '../components/camera-permission-popup';
import { runRegistrationFlow } from '../sign-in/registration-flow';
import { UserViewModel } from '../sign-in/user-view-model';
import { userTexts } from '../texts';
import type { ViewState } from '../view-models/view-state';
import styles from './account-pages.module.css';

/**
 * The sign-in page: e-mail and password (the browser's and password managers' autofill names),
 * the lost-password and registration pages, and the second factor when the realm asks for it.
 * It closes itself with true once the member is signed in.
 */
export default function SignInPage() {
  const [vm, state] = usePageViewModel<ViewState, UserViewModel>(UserViewModel);
  const texts = useTexts(userTexts);
  const locale = useTextsLocale();
  const { router, navigator } = useNavigationContext();
  const endpoints = useService(AppConfigurationToken).endpoints;
  const permissions = useService(AppPermissionsToken);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  // Set on submit only: typing does not clear a mark, the next submit does.
  const [errors, setErrors] = useState({ email: false, password: false });
  const passwordRef = useRef<HTMLInputElement>(null);
  // Tells the async handlers whether the page is still mounted when their wait ends. A ref is
  // needed because a handler would see only the state value of the render that created it.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, since React's strict mode runs the cleanup once and then the effect
    // anew in development; without this line the ref would stay false there.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const busy = state.kind === 'busy';
  const root = popupRouterOf(navigator.root);

  // Shared end of both ways in, with or without a second factor. The account popup is awaited
  // first, so the page closes only after the member has dismissed it.
  const signedIn = async () => {
    if (vm.accountNotLoaded) await showAccountNotLoadedPopup(root, locale);
    // Checked again because the page may have gone while the popup was open; popping then could
    // close some other page.
    if (shown.current) await router.maybePop(true);
  };

  const submit = async (event?: FormEvent) => {
    // Stops the browser from submitting the form itself, which would reload the app.
    event?.preventDefault();
    // Asks the view model directly, because the busy value of the last render may be out of date
    // when two submits follow each other quickly.
    if (vm.isBusy) return;
    // Only emptiness is tested, and both fields are tested before returning, so two empty fields
    // are marked together. An e-mail of a single space passes this check and is left for the
    // sign-in to judge.
    const invalid = { email: email === '', password: password === '' };
    setErrors(invalid);
    if (invalid.email || invalid.password) return;
    // The form has to be saved before signIn, which takes no arguments and so gets the credentials
    // from the view model.
    vm.saveForm(email, password);
    const result = await vm.signIn();
    // If the member left during the request, neither a popup nor a page is opened over the place
    // they went to.
    if (!shown.current) return;
    if (result.ok) {
      await signedIn();
      return;
    }
    const failure = result.failure;
    // This failure is not shown as an error: it means that the sign-in goes on with a code.
    if (failure.kind === 'twoFactorAuthentication') {
      const { urlCallback, sessionId } = failure;
      const accepted = await navigator.push(
        new TwoFactorAuthenticationRoute({
          // The code page knows nothing of the session. This closure holds the callback and
          // session id of the current attempt and reduces the view model's result to the yes or no
          // that page expects.
          validateCode: async (code) =>
            (await vm.submitTwoFactorCode(urlCallback ?? '', sessionId ?? '', code)).ok,
        }),
      );
      // The push resolves with true only for an accepted code; leaving the code page by its back
      // button passes no value, so the member stays here with the form still filled.
      if (accepted === true && shown.current) await signedIn();
      return;
    }
    // Reached by every other failure kind, and the entered values stay in the fields.
    await showApplicationFailurePopup(root, failure, locale);
  };

  const onEmailKey = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    // Enter in a form field normally submits the form. Here it would mark the password as missing
    // before the member had reached it, so the key moves the focus instead.
    e.preventDefault();
    passwordRef.current?.focus();
  };

  // The pushed page's result is ignored, as nothing here depends on it.
  const openLostPassword = () =>
    void navigator.push(
      new ExternalContentRoute({ url: endpoints.lostPasswordPage, type: WebViewType.defaultType }),
    );
  // The flow decides when to open the page and when to explain camera access; this page only lends
  // it the two actions and the permissions.
  const openRegistration = () =>
    void runRegistrationFlow({
      permissions,
      openRegistrationPage: () =>
        navigator.push(
          new ExternalContentRoute({ url: endpoints.registrationPage, type: WebViewType.registration }),
        ),
      explainCameraAccess: () => showCameraPermissionPopup(root, permissions, locale),
    });

  // The form turns off the browser's own validation, so the messages from errors are the ones
  // shown. The visibility toggle is of type button, because a plain button inside a form would
  // submit it. While busy the submit button is disabled, which also keeps Enter in the password
  // field from submitting.
  return (
    <div className={styles.page} data-testid="sign-in-page">
      <div className={styles.topBar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={texts.backLabel}
          data-testid="sign-in-back"
          onClick={() => void router.maybePop()}
        >
          <Icon glyph={MaterialIcons.arrowBack} />
        </button>
      </div>
      <div className={styles.scroll}>
        <form className={styles.form} onSubmit={(e) => void submit(e)} noValidate>
          <img className={styles.logo} src={ImageAssets.loginLogo().assetPath} alt="" />
          <h1 className={styles.headline}>{texts.signInTitle}</h1>
          <label className={styles.field}>
            <span className={styles.label}>{texts.email}</span>
            <span className={`${styles.inputRow} ${errors.email ? styles.inputRowError : ''}`}>
              <input
                className={styles.input}
                data-testid="fieldEmail"
                name="username"
                type="email"
                inputMode="email"
                autoComplete="username"
                autoCapitalize="none"
                autoCorrect="off"
                spellCheck={false}
                enterKeyHint="next"
                value={email}
                aria-invalid={errors.email || undefined}
                onChange={(e) => setEmail(e.target.value)}
                onKeyDown={onEmailKey}
              />
            </span>
            <p className={styles.error} role={errors.email ? 'alert' : undefined}>
              {errors.email ? texts.emailRequired : ''}
            </p>
          </label>
          <label className={styles.field}>
            <span className={styles.label}>{texts.password}</span>
            <span className={`${styles.inputRow} ${errors.password ? styles.inputRowError : ''}`}>
              <input
                ref={passwordRef}
                className={styles.input}
                data-testid="fieldPassword"
                name="password"
                type={passwordVisible ? 'text' : 'password'}
                autoComplete="current-password"
                autoCapitalize="none"
                autoCorrect="off"
                spellCheck={false}
                enterKeyHint="go"
                value={password}
                aria-invalid={errors.password || undefined}
                onChange={(e) => setPassword(e.target.value)}
              />
              <button
                type="button"
                className={styles.iconButton}
                data-testid="passwordVisibility"
                aria-label={passwordVisible ? texts.hidePassword : texts.showPassword}
                aria-pressed={passwordVisible}
                onClick={() => setPasswordVisible((v) => !v)}
              >
                <Icon glyph={passwordVisible ? MaterialIcons.visibilityOff : MaterialIcons.visibility} />
              </button>
            </span>
            <p className={styles.error} role={errors.password ? 'alert' : undefined}>
              {errors.password ? texts.passwordRequired : ''}
            </p>
          </label>
          <button
            type="button"
            className={`${styles.textButton} ${styles.forgot}`}
            data-testid="buttonForgot"
            disabled={busy}
            onClick={openLostPassword}
          >
            {texts.forgotPassword}
          </button>
          <button
            type="submit"
            className={styles.primaryButton}
            data-testid="buttonSigin"
            disabled={busy}
            aria-busy={busy}
          >
            {texts.signIn}
          </button>
          <button
            type="button"
            className={`${styles.textButton} ${styles.register}`}
            data-testid="buttonRegister"
            disabled={busy}
            onClick={openRegistration}
          >
            {busy ? (
              <span className={styles.registerBusy}>{`${texts.newUser} ${texts.createAccount}`}</span>
            ) : (
              <>
                {texts.newUser} <span className={styles.registerAccent}>{texts.createAccount}</span>
              </>
            )}
          </button>
        </form>
      </div>
    </div>
  );
}
