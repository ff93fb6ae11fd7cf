import { useEffect } from 'react';
import { debugLog } from '@/core/logging/debug-log';
import { useNavigator } from '@/ui/navigation/router-view';
import { preloadPage } from './route-pages';
import { TabsPageRoute } from '@/routes/routes';
import styles from './pages.module.css';

/**
 * The first page until the loading page comes: a progress ring while the tab page's code is
 * fetched, then the tab page (or the address the app was opened with).
 */
export function LoadingPlaceholderPage() {
  const navigator = useNavigator();
  useEffect(() => {
    let gone = false;
    void preloadPage(TabsPageRoute.routeName)
      .catch((e: unknown) => debugLog(`LoadingPage: the tab page did not load: ${String(e)}`))
      .then(() => {
        if (!gone) navigator.openStartPathOr(new TabsPageRoute());
      });
    return () => {
      gone = true;
    };
  }, [navigator]);
  return (
    <div className={styles.loading} data-testid="loading-page">
      <div className={styles.spinner} role="progressbar" aria-busy="true" />
    </div>
  );
}
