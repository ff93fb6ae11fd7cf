import { shellPageTexts } from '@/app/texts/shell-page-texts';
import { AppBar } from '@/app/pages/app-bar';
import { TabsPageRoute } from '@/routes/routes';
import { useNavigator } from '@/ui/navigation/router-view';
import { useTexts } from '@/ui/texts';
import styles from './unknown-route-page.module.css';

/**
 * The page for an address that matches no page of the app (an old or mistyped link): it says so
 * and leads to the tab page, whose first tab is the map.
 */
export default function UnknownRoutePage() {
  const t = useTexts(shellPageTexts);
  const navigator = useNavigator();
  return (
    <div className={styles.page} data-testid="unknown-route-page">
      <AppBar title={t.unknownTitle} canGoBack={navigator.root.canPop()} />
      <div className={styles.body}>
        <p className={styles.text}>{t.unknownText}</p>
        <button
          type="button"
          className={styles.home}
          data-testid="unknown-route-home"
          onClick={() => navigator.replaceAll([new TabsPageRoute()])}
        >
          {t.unknownHome}
        </button>
      </div>
    </div>
  );
}
