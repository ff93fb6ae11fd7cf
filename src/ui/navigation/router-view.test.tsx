// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { expect, it } from 'vitest';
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

it('a tab switch builds again only the pages of the two tabs involved', () => {
  const built: string[] = [];
  function Page({ name }: { name: string }) {
    const shown = usePageShown();
    built.push(`${name}:${shown ? 'shown' : 'hidden'}`);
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
    buildPage: (entry) =>
      entry.child instanceof TabsRouter ? (
        <TabsView router={entry.child} />
      ) : entry.child instanceof StackRouter ? (
        <StackView router={entry.child} />
      ) : (
        <Page name={entry.data.name} />
      ),
  });
  navigator.root.setEntries([navigator.createEntry(new PageRouteInfo('Home', ''), navigator.root)]);
  const tabs = navigator.root.entries[0]!.child as TabsRouter;
  navigator.changed();
  render(
    <NavigatorScope navigator={navigator}>
      <StackView router={navigator.root} />
    </NavigatorScope>,
  );
  act(() => tabs.setActiveIndex(1));
  act(() => tabs.setActiveIndex(2));
  built.length = 0;

  // From C to B: A's page, hidden all along, is left as it was.
  act(() => tabs.setActiveIndex(1));
  expect(built.sort()).toEqual(['BPage:shown', 'CPage:hidden']);

  built.length = 0;
  act(() => tabs.setActiveIndex(0));
  expect(built.sort()).toEqual(['APage:shown', 'BPage:hidden']);
  expect(document.querySelectorAll('[data-route="APage"] p')).toHaveLength(1);
});
