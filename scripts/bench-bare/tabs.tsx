import { useState } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * The yardstick of the tab switches: React 19 switching between three equally simple tabs, with
 * the same names and page sections the app's tab page has, so one probe times both.
 */
const tabs = [
  { router: 'BookRouter', label: 'Book' },
  { router: 'BookingsRouter', label: 'My bookings' },
  { router: 'MenuRouter', label: 'Menu' },
] as const;

function BareTabs() {
  const [active, setActive] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(new Set([0]));
  return (
    <div data-testid="tabs-page">
      {tabs.map((tab, i) =>
        visited.has(i) ? (
          <section
            key={tab.router}
            data-testid={`page-${tab.router}`}
            aria-hidden={i !== active || undefined}
            style={{ display: i === active ? 'block' : 'none' }}
          >
            <section data-route={tab.label}>
              <p>{tab.label}</p>
            </section>
          </section>
        ) : null,
      )}
      <nav role="tablist">
        {tabs.map((tab, i) => (
          <button
            key={tab.router}
            type="button"
            role="tab"
            aria-selected={i === active}
            data-testid={`tab-${tab.router}`}
            style={{ minWidth: 88, minHeight: 56 }}
            onClick={() => {
              setActive(i);
              setVisited((v) => new Set(v).add(i));
            }}
          >
            {tab.label}
          </button>
        ))}
      </nav>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<BareTabs />);
