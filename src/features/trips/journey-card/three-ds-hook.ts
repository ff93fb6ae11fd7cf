/*
 * Connects the payment reactions to the running app: ThreeDsReactions decides what happens and in
 * which order, and this hook supplies the navigator, popups, services and page callbacks it acts
 * through. The reactions object is built once and kept across renders, and an effect feeds it each
 * new card state. Values that may change in the meantime, the page callbacks and the texts, are
 * reached through refs.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useServices } from '@/core/registry/service-scope';
import { debugLog } from '@/core/logging/debug-log';
import { ExternalContentRoute } from '@/routes/routes';
import { WebViewType } from '@/routes/route-arg-types';
import { AppColors } from '@/ui/colors/app-colors';
import { AppIcons } from '@/ui/icons/app-icons';
import { useNavigator } from '@/ui/navigation/router-view';
import { useTexts } from '@/ui/texts';
import { buildBooleanPopupDialogRoute, popWithoutResult } from '@/ui/popup/boolean-popup-dialog-route';
import { JourneyRepository } from '../services/journey-repository';
import { TripCommandService } from '../services/trip-command-service';
import { JourneyCardState } from './journey-card-state';
import { journeyCardTexts, preAuthErrorTexts } from './journey-card-texts';
import type { JourneyCardViewModel } from './journey-card-view-model';
import { ThreeDsReactions } from './three-ds-reactions';

/** What the page around the cards does when a payment fails: drop the journey's key, clear the map's selection. */
export interface JourneyCardPageHooks {
  removeJourneyFromKeys?(journeyId: string): void;
  resetMapSelection?(): void;
}

/** Runs the card's 3-D Secure and pre-authorisation error reactions on its state. */
export function useThreeDsHook(
  vm: JourneyCardViewModel,
  state: JourneyCardState,
  page: JourneyCardPageHooks,
) {
  const navigator = useNavigator();
  const services = useServices();
  const pageHooks = useRef(page);
  // JourneyCard passes a new object on each render. As a memo dependency it would rebuild the
  // reactions every time and feed them the same state again; through the ref a reaction still
  // under way calls the newest callbacks.
  pageHooks.current = page;
  const shownTexts = useTexts(journeyCardTexts);
  const texts = useRef(shownTexts);
  // Kept current the same way, so a question asked after a long wait appears in the language
  // chosen by then.
  texts.current = shownTexts;
  const reactions = useMemo(
    () =>
      new ThreeDsReactions(
        vm,
        {
          wait: (ms) => new Promise((r) => setTimeout(r, ms)),
          // Resolves when the page is left, with the value it was closed with; undefined means it
          // closed without a result.
          openThreeDsPage: async (address) =>
            (await navigator.push(
              new ExternalContentRoute({ url: address, type: WebViewType.preAuthThreeDS, params: null }),
            )) as boolean | undefined,
          // Not awaited, unlike the question below: the reaction goes on with its clean-up while
          // the popup is still open.
          showPreAuthErrorPopup: () =>
            void navigator.push(
              buildBooleanPopupDialogRoute({
                key: 'preAuthErrorPopup',
                icon: AppIcons.bookWarning,
                iconColor: AppColors.primary,
                title: preAuthErrorTexts.title,
                description: preAuthErrorTexts.message,
                buttonTextRight: preAuthErrorTexts.ok,
                onTapRight: popWithoutResult,
              }),
            ),
          // Three answers are possible: true reopens the bank page, false cancels the booking, and
          // undefined means the question was closed without a choice.
          askUnsettledThreeDs: async () =>
            (await navigator.push(
              buildBooleanPopupDialogRoute({
                key: 'threeDsUnsettledPopup',
                icon: AppIcons.bookWarning,
                iconColor: AppColors.primary,
                title: texts.current.threeDsUnsettledTitle,
                description: texts.current.threeDsUnsettledMessage,
                buttonTextLeft: texts.current.threeDsCancel,
                onTapLeft: (scope) => void scope.rootRouter.maybePop(false),
                buttonTextRight: texts.current.threeDsReopen,
                onTapRight: (scope) => void scope.rootRouter.maybePop(true),
              }),
            )) as boolean | undefined,
          // Services are looked up when the call is made, not when the reactions are built.
          releaseBooking: (id) => services.get(TripCommandService).cancelBooking(id),
          reloadJourneys: () => services.get(JourneyRepository).refresh(),
          removeJourneyFromKeys: (id) => pageHooks.current.removeJourneyFromKeys?.(id),
          resetMapSelection: () => pageHooks.current.resetMapSelection?.(),
          development: import.meta.env.MODE !== 'production',
          log: debugLog,
        },
        {
          threeDS: (journey, shown) => JourneyCardState.threeDS({ journey, isWebViewDisplayed: shown }),
          preAuthError: (journey, shown) =>
            JourneyCardState.preAuthError({ journey, isWebViewDisplayed: shown }),
        },
      ),
    [vm, navigator, services],
  );
  // onState returns a promise, and void keeps it from being returned to React, which accepts
  // nothing but a cleanup function from an effect.
  useEffect(() => void reactions.onState(state), [reactions, state]);
}
