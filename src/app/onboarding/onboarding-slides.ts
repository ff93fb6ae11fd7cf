import { ImageAssets } from '@/ui/assets/image-assets';
import type { onboardingTexts } from '@/app/texts/onboarding-texts';

type OnboardingTexts = (typeof onboardingTexts)['en'];

/** One page of the onboarding pager. */
export interface OnboardingSlide {
  readonly picture: string;
  readonly title: string;
  readonly description: string;
  /** An address to learn more at; empty for none. */
  readonly link: string;
}

/** The slides, page by page. */
export function onboardingSlides(texts: OnboardingTexts): readonly OnboardingSlide[] {
  return [
    {
      picture: ImageAssets.onboarding(1).assetPath,
      title: texts.onboardingTitle1,
      description: texts.onboardingDescription1,
      link: '',
    },
  ];
}

/** The slide's link when it is a web address, else none (the slide shows a gap instead). */
export function learnMoreAddress(link: string): string | null {
  if (!link) return null;
  try {
    const url = new URL(link);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
