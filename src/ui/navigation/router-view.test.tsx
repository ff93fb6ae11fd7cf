// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { Navigator, StackRouter, TabsRouter } from './navigator';
import { PageRouteInfo } from './page-route-info';
import type { RouteDef } from './route-def';
import { NavigatorScope, StackView, TabsView, usePageShown } from './router-view';

const def = (name: string, path: string, kind: RouteDef['kind'], children: RouteDef[] = []): RouteDef => ({
  name,
  path,
  kind,
  children,
  fullScreen: false,
  popup: false,
});

const tabNames = ['A', 'B', 'C'] as const;

afterEach(cleanup);

/**
 * Renders three tabs, each a stack holding one page, with A active. Page writes to built on every
 * render but to effects only when its effect runs, which tells a page built ahead from one that
 * was visited.
 */
function tabsApp(built: string[], effects: string[] = []) {
  function Page({ name }: { name: string }) {
    const shown = usePageShown();
    built.push(`${name}:${shown ? 'shown' : 'hidden'}`);
    useEffect(() => void effects.push(name), [name]);
    return <p>{name}</p>;
  }
  const navigator = new Navigator({
    routes: [
      def(
        'Home',
        '',
        'tabs',
        tabNames.map((t) => def(`${t}Router`, t, 'stack', [def(`${t}Page`, '', 'page')])),
      ),
    ],
    argsOf: () => undefined,
    // The hosted router picks the view: Home gets TabsView, ARouter gets StackView, and APage,
    // which hosts neither, gets Page.
    buildPage: (entry) =>
      entry.child instanceof TabsRouter ? (
        <TabsView router={entry.child} />
      ) : entry.child instanceof StackRouter ? (
        <StackView router={entry.child} />
      ) : (
        <Page name={entry.data.name} />
      ),
  });
  // Set before the render, so the stack starts with Home in place and no enter phase.
  navigator.root.setEntries([navigator.createEntry(new PageRouteInfo('Home', ''), navigator.root)]);
  navigator.changed();
  render(
    <NavigatorScope navigator={navigator}>
      <StackView router={navigator.root} />
    </NavigatorScope>,
  );
  return { navigator, tabs: navigator.root.entries[0]!.child as TabsRouter };
}

it('a tab switch builds again only the pages of the two tabs involved', () => {
  const built: string[] = [];
  const { tabs } = tabsApp(built);
  act(() => tabs.setActiveIndex(1));
  act(() => tabs.setActiveIndex(2));
  // All three tabs have been visited by now, so what is recorded from here on are rebuilds, not
  // first builds.
  built.length = 0;

  // From C to B: A's page, hidden all along, is left as it was.
  act(() => tabs.setActiveIndex(1));
  expect(built.sort()).toEqual(['BPage:shown', 'CPage:hidden']);

  built.length = 0;
  act(() => tabs.setActiveIndex(0));
  expect(built.sort()).toEqual(['APage:shown', 'BPage:hidden']);
  expect(document.querySelectorAll('[data-route="APage"] p')).toHaveLength(1);
});

it('builds the tabs not visited yet once the page is idle, hidden and without their effects until their first visit', async () => {
  // Installed before the render, because TabsView starts its wait for idle when it mounts.
  vi.useFakeTimers();
  try {
    const built: string[] = [];
    const effects: string[] = [];
    const { tabs } = tabsApp(built, effects);
    expect(effects).toEqual(['APage']);
    expect(built).not.toContain('BPage:hidden');
    // Ten seconds cover both ways of waiting for idle: the 2000 ms timer and the 10,000 ms idle
    // timeout.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    // Built ahead, hidden: no effect of theirs ran, and they are not shown to anyone.
    expect(built).toContain('BPage:hidden');
    expect(built).toContain('CPage:hidden');
    expect(effects).toEqual(['APage']);
    const b = document.querySelector('[data-route="BPage"]')!;
    // BPage is the top of its own stack and so not marked itself; the attribute sits on the
    // BRouter section around it.
    expect(b.closest('[aria-hidden="true"]')).not.toBeNull();

    act(() => tabs.setActiveIndex(1));
    // A visited tab keeps its Activity visible, so leaving A and drawing it covered does not run
    // its effect again.
    expect(effects).toEqual(['APage', 'BPage']);
    expect(document.querySelector('[data-route="BRouter"]')!.getAttribute('aria-hidden')).toBeNull();
    expect(document.querySelectorAll('[data-route="BPage"] p')).toHaveLength(1);
  } finally {
    vi.useRealTimers();
  }
});
