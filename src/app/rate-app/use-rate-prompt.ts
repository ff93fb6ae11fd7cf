import { useEffect } from 'react';
import { rateAppTexts } from '@/app/texts/rate-app-texts';
import { useService } from '@/core/registry/service-scope';
import { AppColors } from '@/ui/colors/app-colors';
import { IconGlyph } from '@/ui/icons/icon-glyph';
import { popupRouterOf, usePageEntry, useNavigator } from '@/ui/navigation/router-view';
import {
  buildBooleanPopupDialogRoute,
  openBooleanPopup,
  popWithoutResult,
} from '@/ui/popup/boolean-popup-dialog-route';
import { useTextsLocale } from '@/ui/texts';
import { RateAppViewModel } from './rate-app-view-model';

/** How long the prompt waits after the show-prompt case before it opens. */
export const RATE_PROMPT_DELAY_MS = 1000;

/** The store glyph of the icon font (61698). */
const APP_STORE_ICON = new IconGlyph({ family: 'AppIcons', codePoint: 61698, name: 'appStore' });

/**
 * The tab page's listener of the rate prompt: a second after the view model asks, and only
 * while the tab page is still what the member sees, the popup opens; its answer goes back to
 * the view model ("Rate us" or "Later"; closing it otherwise counts as "Later").
 */
export function useRatePrompt(): void {
  const vm = useService(RateAppViewModel);
  const navigator = useNavigator();
  const entry = usePageEntry();
  const locale = useTextsLocale();
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const onChange = () => {
      if (!vm.state.show || timer) return;
      timer = setTimeout(() => {
        timer = null;
        const shown = navigator.root.top === entry;
        if (!vm.state.show || !shown) return;
        const t = rateAppTexts.for(locale);
        void openBooleanPopup(
          { rootRouter: popupRouterOf(navigator.root) },
          buildBooleanPopupDialogRoute({
            key: 'rateAppPopup',
            icon: APP_STORE_ICON,
            iconColor: AppColors.primary,
            title: t.rateAppTitle,
            description: t.rateAppMessage,
            buttonTextLeft: t.rateAppLater,
            onTapLeft: popWithoutResult,
            buttonTextRight: t.rateAppAccept,
            onTapRight: (scope) => void scope.rootRouter.maybePop(true),
          }),
        ).then((rated) => (rated ? vm.rate() : vm.later()));
      }, RATE_PROMPT_DELAY_MS);
    };
    vm.addListener(onChange);
    onChange();
    return () => {
      vm.removeListener(onChange);
      if (timer) clearTimeout(timer);
    };
  }, [vm, navigator, entry, locale]);
}
