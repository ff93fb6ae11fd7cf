// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLog } from '@/core/logging/debug-log';
import { appRouteTable } from '@/app/pages/route-pages';
import { AppRouter } from '@/routes/app-router';
import { TabsPageRoute } from '@/routes/routes';
import { MemoryHistory } from './history';
import { StackRouter, TabsRouter, type PageEntry } from './navigator';
import type { RouteTable } from './route-def';
import { NavigatorScope, StackView, TabsView, usePageEntry, usePageShown } from './router-view';

const renders = new Map<string, number>();

/** A router's page hosts its stack or its tabs; any other page counts its renders and says whether it is shown. */
function Host() {
  const entry = usePageEntry()!;
  const shown = usePageShown();
  const child = entry.child;
  if (child instanceof TabsRouter) return <TabsView router={child} />;
  if (child instanceof StackRouter) return <StackView router={child} />;
  const name = entry.data.name;
  renders.set(name, (renders.get(name) ?? 0) + 1);
  return <p data-testid={`leaf-${name}`} data-shown={String(shown)} />;
}

const table: RouteTable = { ...appRouteTable, buildPage: (_entry: PageEntry) => <Host /> };

beforeEach(() => {
  setDebugLog(() => undefined);
  renders.clear();
});
afterEach(() => {
  cleanup();
  setDebugLog((m) => console.log(m));
});

describe('tab switches', () => {
  it('draw no kept page again; the hidden one only learns it is hidden', () => {
    const router = new AppRouter(table, new MemoryHistory());
    router.openStartPathOr(new TabsPageRoute());
    render(
      <NavigatorScope navigator={router}>
        <StackView router={router.root} />
      </NavigatorScope>,
    );
    const tabs = router.root.entries.find((e) => e.data.name === 'TabsPageRoute')!.child as TabsRouter;
    const map = screen.getByTestId('leaf-MapHomeRoute');
    expect(map.dataset.shown).toBe('true');
    const drawn = renders.get('MapHomeRoute');

    const index = (name: string) => tabs.tabs.findIndex((t) => t.data.name === name);
    act(() => tabs.setActiveIndex(index('MenuRouter')));
    expect(map.dataset.shown).toBe('false');
    act(() => tabs.setActiveIndex(index('BookingsRouter')));
    act(() => tabs.setActiveIndex(0));
    expect(map.dataset.shown).toBe('true');
    // Hidden and shown again, the map's page is told twice and drawn for nothing else; the menu's
    // page once shown, once hidden.
    expect(renders.get('MapHomeRoute')).toBe(drawn! + 2);
    expect(renders.get('MenuItemsRoute')).toBe(2);
    expect(renders.get('BookingsListRoute')).toBe(2);
  });
});
