import { joinTexts } from '@/ui/texts';
import { frameTexts } from './frame-texts';
import { menuTexts } from './menu-texts';
import { onboardingTexts } from './onboarding-texts';
import { rateAppTexts } from './rate-app-texts';
import { webPageTexts } from './web-page-texts';

/** The texts of the app shell: its frame, the menu, the web pages, onboarding and the rate prompt. */
export const appTexts = joinTexts(frameTexts, menuTexts, webPageTexts, onboardingTexts, rateAppTexts);

export { frameTexts };
