/*
 * Lays out the onboarding slides in a sideways-scrolling pager and hands the button presses to the
 * view model. The scroll position is the source of the slide index: scrolling updates the view
 * model's state, and that state lights the matching dot, while nothing here scrolls the pager from
 * the state. For the ways out, the view model calls back through the host, which pushes and closes
 * on the page's own router and opens the camera notice by way of the root one.
 */
import { useRef } from 'react';
import { usePageViewModel } from '@/core/view-model';
import { onboardingTexts } from '@/app/texts/onboarding-texts';
import { userTexts } from '@/features/user';
import { AppColors } from '@/ui/colors/app-colors';
import { AppIcons } from '@/ui/icons/app-icons';
import { popupRouterOf, useNavigationContext } from '@/ui/navigation/router-view';
import {
  buildBooleanPopupDialogRoute,
  openBooleanPopup,
  popWithoutResult,
} from '@/ui/popup/boolean-popup-dialog-route';
import { uiTexts, useTexts } from '@/ui/texts';
import { learnMoreAddress, onboardingSlides } from './onboarding-slides';
import { OnboardingViewModel, type OnboardingHost, type OnboardingState } from './onboarding-view-model';
import styles from './onboarding.module.css';

/**
 * The onboarding page a guest sees on the first start: the slides with their dots, "Skip", the
 * sign-up button and the "I already have an account" link.
 */
export default function OnboardingPage() {
  const [vm, state] = usePageViewModel<OnboardingState, OnboardingViewModel>(OnboardingViewModel);
  const texts = useTexts(onboardingTexts);
  const account = useTexts(userTexts);
  const ui = useTexts(uiTexts);
  const { router, rootRouter } = useNavigationContext();
  const pager = useRef<HTMLDivElement>(null);
  const slides = onboardingSlides(texts);

  const host: OnboardingHost = {
    push: (route) => router.push(route),
    // For sign-up and log-in the view model calls this after its awaited push, so the onboarding
    // page stays beneath until that push settles.
    close: () => void router.maybePop(),
    // Reached when the camera and microphone request is refused or fails; sign-up ends after it
    // and leaves this page open.
    showCameraNeeded: async () => {
      await openBooleanPopup(
        { rootRouter: popupRouterOf(rootRouter) },
        buildBooleanPopupDialogRoute({
          key: 'onboardingCameraPopup',
          icon: AppIcons.bookWarning,
          iconColor: AppColors.primary,
          title: account.cameraAccessForAccount,
          description: '',
          buttonTextRight: ui.ok,
          onTapRight: popWithoutResult,
        }),
      );
    },
  };

  const onScroll = () => {
    const el = pager.current;
    // A pager without width would make the division below 0 / 0, and NaN differs from every index,
    // so it would reach the view model as a slide number.
    if (!el || el.clientWidth === 0) return;
    // Rounding moves the index at the halfway point: with a width of 400, an offset of 180 gives
    // 0.45 and stays on slide 0, while 220 gives 0.55 and moves to slide 1.
    const index = Math.round(el.scrollLeft / el.clientWidth);
    // Scroll events come many times during one swipe; the comparison avoids setting the state
    // again for the slide already marked.
    if (index !== state.index) vm.onPageChanged(index);
  };

  return (
    <div className={styles.page} data-testid="onboarding-page">
      <div className={styles.skipRow}>
        <button
          type="button"
          className={styles.skip}
          data-testid="onboardingSkipButton"
          onClick={() => vm.skip(host)}
        >
          {texts.onboardingSkip}
        </button>
      </div>
      <div className={styles.pager} ref={pager} onScroll={onScroll}>
        {slides.map((slide, i) => {
          // The button opens this parsed address, not the raw slide link. An empty link gives
          // null, and the gap is drawn in the button's place.
          const link = learnMoreAddress(slide.link);
          return (
            <section key={i} className={styles.slide} aria-label={texts.onboardingPage(i + 1, slides.length)}>
              <img className={styles.picture} src={slide.picture} alt="" />
              <h1 className={styles.title}>{slide.title}</h1>
              <p className={styles.description}>{slide.description}</p>
              {link ? (
                <button type="button" className={styles.learnMore} onClick={() => void vm.learnMore(link)}>
                  {texts.onboardingLearnMore}
                </button>
              ) : (
                <div className={styles.gap} data-testid="onboardingNoLink" />
              )}
            </section>
          );
        })}
      </div>
      <div className={styles.dots} data-testid="onboardingDotsIndicator" aria-hidden>
        {slides.map((_, i) => (
          <span key={i} className={i === state.index ? styles.dotActive : styles.dot} />
        ))}
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          className={styles.signUp}
          data-testid="onboardingSignupButton"
          onClick={() => void vm.signUp(host)}
        >
          {texts.onboardingSignUp}
        </button>
        <button
          type="button"
          className={styles.login}
          data-testid="onboardingLoginButton"
          onClick={() => void vm.logIn(host)}
        >
          {texts.onboardingLogin}
        </button>
      </div>
    </div>
  );
}
