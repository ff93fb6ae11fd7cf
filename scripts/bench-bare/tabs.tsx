/*
 * Renders a page of three tabs and times nothing itself. The active index decides which section is
 * visible, while a growing set of visited indices decides which sections exist at all. The map is
 * therefore built once, with the first render, and later switches only change visibility. The test
 * ids, data-route and aria-hidden attributes are what the switch probe in scripts/bench.ts looks
 * for, so they must stay in step with it.
 */
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Map as MapLibreMap, setWorkerUrl } from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';

/**
 * The yardstick of the tab switches: React 19 switching between three tabs, the first of which
 * keeps a MapLibre map of the app's style, with the same names and page sections the app's tab
 * page has, so one probe times both. A tab not shown stays in the page, hidden, as the app's do.
 */
const tabs = [
  { router: 'BookRouter', label: 'Book' },
  { router: 'BookingsRouter', label: 'My bookings' },
  { router: 'MenuRouter', label: 'Menu' },
] as const;

function BareMap() {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let map: MapLibreMap | undefined;
    void (async () => {
      // A reply that is not JSON becomes an empty object, and the map address and token below then
      // take their local defaults.
      const settings = (await (await fetch('/settings.json')).json().catch(() => ({}))) as Record<
        string,
        string
      >;
      const host = settings.mapServiceHost ?? 'http://localhost:8787/map';
      const token = settings.mapToken ?? 'pk.local-development-token';
      // Must run before the map is constructed, because MapLibre loads its worker from this
      // address.
      setWorkerUrl(new URL(workerUrl, document.baseURI).href);
      map = new MapLibreMap({
        container: container.current!,
        style: `${host}/styles/v1/moxelhd/ckv6o9fzq3gvl15nz9u48rd0r?access_token=${token}`,
        center: [15.4381, 58.7522],
        zoom: 13,
        attributionControl: { compact: true },
      });
    })();
    return () => map?.remove();
  }, []);
  return <div ref={container} style={{ position: 'absolute', inset: 0 }} />;
}

function BareTabs() {
  const [active, setActive] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(new Set([0]));
  return (
    <div data-testid="tabs-page" style={{ position: 'fixed', inset: 0 }}>
      {tabs.map((tab, i) =>
        visited.has(i) ? (
          <section
            key={tab.router}
            data-testid={`page-${tab.router}`}
            aria-hidden={i !== active || undefined}
            style={{
              position: 'absolute',
              inset: '0 0 56px 0',
              visibility: i === active ? 'visible' : 'hidden',
            }}
          >
            <section data-route={tab.label} style={{ position: 'absolute', inset: 0 }}>
              {i === 0 ? <BareMap /> : <p>{tab.label}</p>}
            </section>
          </section>
        ) : null,
      )}
      <nav role="tablist" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex' }}>
        {tabs.map((tab, i) => (
          <button
            key={tab.router}
            type="button"
            role="tab"
            aria-selected={i === active}
            data-testid={`tab-${tab.router}`}
            style={{ minWidth: 88, minHeight: 56, flex: 1 }}
            onClick={() => {
              // React batches both updates into one render, so a tab's first section appears
              // already visible.
              setActive(i);
              // A fresh Set is needed because React skips an update that returns the same object.
              // Tapping Menu first turns {0} into {0, 2}, and the bookings section stays
              // unmounted.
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
