/*
 * Holds the onboarding wording in both languages, with inEnglish marking the entries that show
 * English under Swedish too.
 */
import { defineTexts, inEnglish } from '@/ui/texts';

/** The texts of the onboarding page. */
export const onboardingTexts = defineTexts({
  en: {
    onboardingSkip: 'Skip',
    onboardingTitle1: 'This app is your key',
    onboardingDescription1:
      'With this app you are able to unlock a car, scooter or kickscooter, all around the city.',
    onboardingLearnMore: 'Learn more',
    onboardingSignUp: 'sign up',
    onboardingLogin: 'I already have an account',
    // Both numbers are written as given, so the caller passes a page counted from 1: (1, 3) gives
    // "Page 1 of 3".
    onboardingPage: (page: number, count: number) => `Page ${page} of ${count}`,
  },
  sv: {
    onboardingSkip: 'Hoppa över',
    onboardingTitle1: inEnglish,
    onboardingDescription1: inEnglish,
    onboardingLearnMore: 'Läs mer',
    onboardingSignUp: 'registrera dig',
    onboardingLogin: 'Jag har redan ett konto',
    onboardingPage: (page: number, count: number) => `Sida ${page} av ${count}`,
  },
});
