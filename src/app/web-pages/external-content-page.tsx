import { useEffect } from 'react';
import { usePageViewModel } from '@/core/view-model';
import { webPageTexts } from '@/app/texts/web-page-texts';
import { WebViewType } from '@/routes/route-arg-types';
import { MaterialIcons } from '@/ui/icons/app-icons';
import { useNavigationContext } from '@/ui/navigation/router-view';
import { useTexts, useTextsLocale } from '@/ui/texts';
import { MenuContentViewModel, type MenuContentState } from './menu-content-view-model';
import { BarButton, WebPageAppBar } from './web-page-app-bar';
import { WebPageScreen } from './web-page-screen';
import styles from './web-page.module.css';

/**
 * A menu entry's operator page: its address is looked up first (a spinner meanwhile, "Menu x
 * not found." when there is none), then the page is shown in the web page screen.
 */
export default function ExternalContentPage({ menuKey }: { menuKey: string }) {
  const [vm, state] = usePageViewModel<MenuContentState, MenuContentViewModel>(MenuContentViewModel);
  const languageCode = useTextsLocale().languageCode;
  const texts = useTexts(webPageTexts);
  const { router } = useNavigationContext();

  useEffect(() => {
    void vm.open(menuKey, languageCode);
    // The page is opened once, in the language it was opened in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm, menuKey]);

  const bar = (
    <WebPageAppBar
      leading={
        <BarButton
          glyph={MaterialIcons.arrowBack}
          label={texts.webPageLeave}
          testId="WebPageBack"
          onClick={() => void router.maybePop()}
        />
      }
    />
  );
  return state.map({
    loading: () => (
      <div className={styles.screen} data-testid="external-content-loading">
        {bar}
        <div className={styles.centre}>
          <div className={styles.spinnerInline} role="progressbar" aria-label={texts.webPageLoading} />
        </div>
      </div>
    ),
    notFound: ({ menuKey: key }) => (
      <div className={styles.screen} data-testid="external-content-not-found">
        {bar}
        <p className={styles.notFound}>{texts.menuNotFound(key)}</p>
      </div>
    ),
    found: ({ url, params }) => (
      <WebPageScreen url={url} type={WebViewType.defaultType} params={params} screenKey="ExternalContent" />
    ),
  });
}
