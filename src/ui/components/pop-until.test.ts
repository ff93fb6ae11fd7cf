/*
 * Stacks four pages in a real `Navigator` and checks that popping with the map home test leaves
 * just the bottom page. The helper hands its test on to the router, so the navigator's own
 * pop-until does the work here.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '@/ui/navigation/navigator';
import { PageRouteInfo } from '@/ui/navigation/page-route-info';
import type { RouteDef } from '@/ui/navigation/route-def';
import { isMapHomeRoute, popUntil } from './small-helpers';

const page = (name: string, path: string): RouteDef => ({
  name,
  path,
  kind: 'page',
  children: [],
  fullScreen: true,
  popup: false,
});

describe('pop until', () => {
  it('goes back to the map home page from three pages above it', () => {
    const names = [
      'MapHomeRoute',
      'FreeFloatingDetailsPageRoute',
      'ProfileSelectionPageRoute',
      'FiltersRoute',
    ];
    const navigator = new Navigator({
      routes: names.map((n, i) => page(n, i === 0 ? '' : n)),
      argsOf: () => undefined,
      buildPage: () => null as never,
    });
    // The entries are set directly, bottom first: the map home page lies lowest and the last name
    // in the list is on top.
    navigator.root.setEntries(
      names.map((n) => navigator.createEntry(new PageRouteInfo(n, n), navigator.root)),
    );
    popUntil(navigator.root, isMapHomeRoute);
    expect(navigator.root.entries.map((e) => e.data.name)).toEqual(['MapHomeRoute']);
    // The optional call skips a null router, so the test function is not even asked.
    expect(() => popUntil(null, isMapHomeRoute)).not.toThrow();
  });
});
