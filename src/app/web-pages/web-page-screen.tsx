/*
 * Shows one web page inside the app by joining a view model, a web view made by the injected
 * factory, and the router. The first render copies the props into the view model, which later
 * steps rely on for the page type and address. An effect then creates the web view in the mounted
 * element, and its events come back through the view model's callbacks as progress and loading
 * state. Leaving passes through the router in both directions: a pop asks the view model first,
 * and the view model closes the screen by popping.
 */
import { useEffect, useRef, useState } from 'react';
import { useService } from '@/core/registry/service-scope';
import { usePageViewModel } from '@/core/view-model';
import { WebViewFactoryToken } from '@/platform/web-view/web-view-token';
import { WebViewType } from '@/routes/route-arg-types';
import { MaterialIcons } from '@/ui/icons/app-icons';
import { useNavigationContext, usePopHandler } from '@/ui/navigation/router-view';
import { webPageTexts } from '@/app/texts/web-page-texts';
import { useTexts } from '@/ui/texts';
import { BarButton, WebPageAppBar } from './web-page-app-bar';
import {
  WebPageScreenViewModel,
  type WebPageArgs,
  type WebPageScreenState,
} from './web-page-screen-view-model';
import styles from './web-page.module.css';

export interface WebPageScreenProps {
  readonly url: string;
  readonly type?: WebViewType | null;
  readonly params?: ReadonlyMap<string, string> | null;
  /** Run when the member confirms leaving a payment page. */
  readonly onWebViewPop?: (() => void) | null;
  /** The screen's key ("ExternalContent" when the external-content page shows it). */
  readonly screenKey?: string | null;
}

/**
 * An omitted prop and an explicit null come out the same, so the view model has only null to deal
 * with.
 */
function argsOf(props: WebPageScreenProps): WebPageArgs {
  return {
    url: props.url,
    type: props.type ?? WebViewType.defaultType,
    params: props.params ?? null,
    onCancel: props.onWebViewPop ?? null,
  };
}

/**
 * The in-app web page screen: the light-blue bar (a close button on payment and registration
 * pages, the page's back and forward controls), the operator page, its load progress and a
 * spinner while a page loads.
 */
export function WebPageScreen(props: WebPageScreenProps) {
  const [vm, state] = usePageViewModel<WebPageScreenState, WebPageScreenViewModel>(WebPageScreenViewModel);
  // The lazy initializer serves as a run-once step during the first render, so the type read below
  // and the address read in the effect are already set. Props that change later are not passed on.
  useState(() => vm.configure(argsOf(props)));
  const factory = useService(WebViewFactoryToken);
  const { router } = useNavigationContext();
  const texts = useTexts(webPageTexts);
  const mount = useRef<HTMLDivElement>(null);

  // The view model's own close also arrives here as a pop. It has marked itself as closing by
  // then, so the request is granted without a second popup.
  usePopHandler(() => vm.requestLeave());

  // Attaching returns the detach function, which becomes the effect's cleanup. This effect stands
  // before the one that creates the web view, so a host is in place when page events start.
  useEffect(() => vm.attach({ close: (result) => void router.maybePop(result) }), [vm, router]);

  useEffect(() => {
    const element = mount.current;
    if (!element) return;
    const controller = factory.create(
      {
        url: vm.address,
        mount: element,
        allowMediaCapture: vm.allowsMediaCapture,
        title: texts.webPageTitle,
      },
      vm.callbacks,
    );
    // Marks the controller as ready in the state, which lets the back and forward controls appear.
    vm.onCreated(controller);
    return () => controller.dispose();
    // The web view is made once for the screen; a language change does not reload it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm, factory]);

  const { progress, loading, controllerReady } = state;
  const type = vm.type;
  // The close button opens the confirmation popup directly, while the arrow pops the router and so
  // goes through the leave check.
  const leading =
    vm.isPaymentPage || type === WebViewType.registration ? (
      <BarButton
        glyph={MaterialIcons.close}
        label={texts.webPageClose}
        testId={vm.isPaymentPage ? `CloseButtonThreeDS${type}` : 'CloseButtonRegistration'}
        onClick={() => void vm.onCloseButton()}
      />
    ) : (
      <BarButton
        glyph={MaterialIcons.arrowBack}
        label={texts.webPageLeave}
        testId="WebPageBack"
        onClick={() => void router.maybePop()}
      />
    );
  const showControls =
    controllerReady && (type === WebViewType.defaultType || type === WebViewType.registration);
  const trailing = showControls ? (
    <>
      <BarButton
        glyph={MaterialIcons.chevronLeft}
        label={texts.webPageGoBack}
        testId="WebViewGoBack"
        onClick={() => void vm.goBack()}
      />
      <BarButton
        glyph={MaterialIcons.chevronRight}
        label={texts.webPageGoForward}
        testId="WebViewGoForward"
        onClick={() => void vm.goForward()}
      />
    </>
  ) : null;

  // Progress runs from 0 to 1, so 0.42 is announced as 42 and drawn 42% wide. The bar shows from
  // the start and goes at 1; the spinner follows the loading flag independently.
  return (
    <div
      className={styles.screen}
      data-testid={props.screenKey ?? 'WebPageScreen'}
      data-web-view-type={type.name}
    >
      <WebPageAppBar leading={leading} trailing={trailing} />
      <div className={styles.body}>
        <div ref={mount} className={styles.frameMount} />
        {progress < 1 ? (
          <div
            className={styles.progress}
            role="progressbar"
            aria-label={texts.webPageLoading}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(progress * 100)}
          >
            <div className={styles.progressValue} style={{ width: `${progress * 100}%` }} />
          </div>
        ) : null}
        {loading ? <div className={styles.spinner} data-testid="WebPageSpinner" aria-hidden /> : null}
      </div>
    </div>
  );
}
