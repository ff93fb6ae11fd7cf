/*
 * Shows the active tab's content above a row of tab buttons. The TabsRouter found as the child of
 * the page entry holds the state: a button sets its active index, and rendering reads the active
 * tab and index back from it. The same router is given to the scope around the content.
 */
import type { StaticTexts } from '@/app/texts';
import { TabsRouter, StackRouter } from '@/ui/navigation/navigator';
import { RouterScope, TabsView, useNavigationVersion, usePageEntry } from '@/ui/navigation/router-view';
import { useAppLocalizations as useTexts } from '@/app/texts';
import { useRatePrompt } from '@/app/rate-app/use-rate-prompt';
import styles from './pages.module.css';

const tabLabels: Record<string, keyof StaticTexts> = {
  BookRouter: 'book',
  BookingsRouter: 'myBookings',
  MenuRouter: 'menu',
};

/**
 * The tab page until its own page comes: the three tabs, each with its own stack, and a bar to
 * switch between them that hides while the current page is a full-screen one.
 */
export default function TabsPlaceholderPage() {
  useNavigationVersion();
  // The child can be missing or of another kind, so its type is checked after the last hook; React
  // needs the same hooks in every render.
  const tabs = usePageEntry()?.child;
  const texts = useTexts();
  useRatePrompt();
  if (!(tabs instanceof TabsRouter)) return null;
  const stack = tabs.activeTab.child;
  // A tab whose child is not a stack counts as not full screen and keeps the bar.
  const fullScreen = stack instanceof StackRouter ? stack.current.fullScreen : false;
  return (
    <RouterScope router={tabs}>
      <div className={styles.tabs}>
        <div className={styles.tabContent}>
          <TabsView router={tabs} />
        </div>
        {fullScreen ? null : (
          <nav className={styles.tabBar} role="tablist" data-testid="tab-bar">
            {tabs.tabs.map((tab, i) => {
              // A tab name missing from the table is labelled with the "book" text.
              const label = texts[tabLabels[tab.data.name] ?? 'book'];
              return (
                <button
                  key={tab.id}
                  type="button"
                  role="tab"
                  className={styles.tab}
                  aria-selected={i === tabs.activeIndex}
                  data-testid={`tab-${tab.data.name}`}
                  onClick={() => tabs.setActiveIndex(i)}
                >
                  <span className={styles.tabMark} />
                  {label}
                </button>
              );
            })}
          </nav>
        )}
      </div>
    </RouterScope>
  );
}
