import { useNavigationContext } from '@/ui/navigation/router-view';
import { pickLiteral } from '@/app/texts';
import { useAppLocalizations as useTexts } from '@/app/texts';
import styles from './pages.module.css';

/** A plain app bar: a back button when the page can be left, and the title. */
export function AppBar({ title, canGoBack }: { title: string; canGoBack: boolean }) {
  const { router } = useNavigationContext();
  const texts = useTexts();
  return (
    <header className={styles.appBar}>
      {canGoBack ? (
        <button
          type="button"
          className={styles.iconButton}
          aria-label={pickLiteral(texts, 'Back', 'Tillbaka')}
          data-testid="app-bar-back"
          onClick={() => void router.maybePop()}
        >
          ←
        </button>
      ) : null}
      <h1 className={styles.appBarTitle}>{title}</h1>
    </header>
  );
}
