import { useNavigationContext, useNavigationVersion, useRouteData } from '@/ui/navigation/router-view';
import { StackRouter } from '@/ui/navigation/navigator';
import { PageRouteInfo } from '@/ui/navigation/page-route-info';
import { pickLiteral } from '@/app/texts';
import { useAppLocalizations as useTexts } from '@/app/texts';
import { AppBar } from './app-bar';
import styles from './pages.module.css';

/**
 * The page of a route whose own page is not part of the app yet: its name, a way back, and on a
 * tab's first page the pages of that tab that open without arguments.
 */
export default function PlaceholderPage() {
  useNavigationVersion();
  const data = useRouteData();
  const { router, navigator } = useNavigationContext();
  const texts = useTexts();
  const stack = router instanceof StackRouter ? router : null;
  const isFirst = !stack || stack.entries[0]?.data.key === data.key;
  const canGoBack = !isFirst || navigator.root.canPop();
  const openable = isFirst && stack ? openableSiblings(stack, data.name) : [];
  return (
    <div className={styles.page} data-testid="placeholder-page">
      <AppBar title={data.name} canGoBack={canGoBack} />
      <div className={styles.body}>
        <p className={styles.note}>
          {pickLiteral(texts, 'This page is coming soon.', 'Den här sidan kommer snart.')}
        </p>
        {openable.length > 0 ? (
          <ul className={styles.links}>
            {openable.map((name) => (
              <li key={name}>
                <button
                  type="button"
                  className={styles.linkButton}
                  onClick={() => void stack!.push(new PageRouteInfo(name, ''))}
                >
                  {name}
                </button>
              </li>
            ))}
          </ul>
        ) : null}
      </div>
    </div>
  );
}

/** The routes of the stack that can be opened without arguments. */
function openableSiblings(stack: StackRouter, own: string): string[] {
  const table = stack.navigator.table;
  return stack.config
    .filter((d) => d.name !== own && d.kind === 'page' && d.path !== '')
    .filter((d) => {
      try {
        table.argsOf(d, new PageRouteInfo(d.name, d.path));
        return true;
      } catch {
        return false;
      }
    })
    .map((d) => d.name);
}
