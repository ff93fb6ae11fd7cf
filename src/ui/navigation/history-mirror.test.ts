/*
 * Runs the app's router over an in-memory history and checks that the two stay in step. The tests
 * drive one side, with `push`, `maybePop` or `navigate` on the router or `back` and `forward` on
 * the history, and read the effect on the other. Each opens its start path first. Pushed and
 * replaced entries show at once, but a move through the history is reported in a later task, so
 * tests that cause one wait with `settle` before they look.
 */
import { appRouteTable } from '@/app/pages/route-pages';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLog } from '@/core/logging/debug-log';
import { AppRouter } from '@/routes/app-router';
import { FreeFloatingVehicleListPageRoute, LicenseRoute, MenuRouter, TabsPageRoute } from '@/routes/routes';
import { MemoryHistory } from './history';
import type { StackRouter } from './navigator';

/**
 * `MemoryHistory.go` reports its move from a zero-delay timer and the mirror then pops
 * asynchronously; five milliseconds leave room for both.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
let logged: string[] = [];

beforeEach(() => {
  logged = [];
  setDebugLog((m) => logged.push(m));
});
afterEach(() => setDebugLog((m) => console.log(m)));

/** Refuses, as a browser does, an entry whose path names another origin ("//evil.example"). */
class SameOriginHistory extends MemoryHistory {
  /**
   * Resolving against a fixed origin shows how a browser would read the path: "//evil.example"
   * becomes another host and throws, "/evil.example" stays. It runs before `super`, so a refused
   * entry leaves the history unchanged.
   */
  private check(path: string) {
    if (new URL(path, 'https://app.example').origin !== 'https://app.example')
      throw new DOMException(`Failed to execute 'pushState': ${path}`, 'SecurityError');
  }
  override push(state: unknown, path: string) {
    this.check(path);
    super.push(state, path);
  }
  override replace(state: unknown, path: string) {
    this.check(path);
    super.replace(state, path);
  }
}

function start(path: string) {
  const history = new SameOriginHistory(path);
  const router = new AppRouter(appRouteTable, history);
  router.attachHistory();
  return { history, router };
}

const stackNames = (r: StackRouter | null | undefined) => r?.entries.map((e) => e.data.name);

describe('history mirror', () => {
  it('opens a deep link with its parents once start-up is done, and back leads to the parent', async () => {
    const { history, router } = start('/home/menu/my_account');
    expect(router.hasPendingStartPath).toBe(true);
    expect(history.path).toBe('/home/menu/my_account');

    router.openStartPathOr(new TabsPageRoute());
    expect(router.currentMatch).toMatchObject({
      name: 'MenuExternalContentRoute',
      pathParams: { menu: 'my_account' },
    });
    // The start entry is rewritten to the parent's path and the deep link is pushed as a second
    // entry, so back has somewhere to go inside the app.
    expect(history.snapshot).toEqual({ paths: ['/home/menu', '/home/menu/my_account'], index: 1 });

    history.back();
    await settle();
    expect(router.currentMatch.name).toBe('MenuItemsRoute');
    expect(history.path).toBe('/home/menu');
  });

  it('drops a deep-linked page that needs arguments, keeping its parents, and logs why', () => {
    const { history, router } = start('/home/bookings/journey-details-page');
    router.openStartPathOr(new TabsPageRoute());
    expect(router.currentMatch.name).toBe('BookingsListRoute');
    expect(history.path).toBe('/home/bookings');
    expect(logged.join('\n')).toContain(
      'JourneyDetailsPageRouteArgs can not be null because it has a required parameter',
    );
  });

  it('puts a deep-linked top-level page above the tab page', () => {
    const { history, router } = start('/Login');
    router.openStartPathOr(new TabsPageRoute());
    expect(router.root.entries.map((e) => e.data.name)).toEqual(['TabsPageRoute', 'LoginRoute']);
    expect(history.snapshot).toEqual({ paths: ['/home/book', '/Login'], index: 1 });
  });

  it('follows pushes and pops of the app, across tabs', async () => {
    const { history, router } = start('/');
    router.openStartPathOr(new TabsPageRoute());
    expect(history.snapshot).toEqual({ paths: ['/home/book'], index: 0 });

    void router.push(new FreeFloatingVehicleListPageRoute());
    expect(history.snapshot).toEqual({
      paths: ['/home/book', '/home/book/free-floating-vehicle-list-page'],
      index: 1,
    });

    // The menu tab has nothing to go back to: the history goes back one entry and shows the menu.
    await router.navigate(new TabsPageRoute({ children: [new MenuRouter()] }));
    await settle();
    // Just the index is compared, because the list page's entry stays ahead as a forward entry
    // until the next push cuts it off.
    expect(history.snapshot.index).toBe(0);
    expect(history.path).toBe('/home/menu');

    void router.push(new LicenseRoute());
    expect(history.path).toBe('/home/menu/License');
    await router.maybePop();
    await settle();
    expect(history.snapshot.index).toBe(0);
    expect(history.path).toBe('/home/menu');
  });

  it('puts the entry back when the page refuses the back move, and undoes a forward move', async () => {
    const { history, router } = start('/');
    router.openStartPathOr(new TabsPageRoute());
    void router.push(new FreeFloatingVehicleListPageRoute());
    const book = router.innermostRouter();
    // Answering false vetoes the pop. By then the history has already moved to index 0, so the
    // mirror pushes the second entry again to match the two pages still open.
    const remove = book.top!.addPopHandler(() => false);

    history.back();
    await settle();
    expect(stackNames(book)).toEqual(['MapHomeRoute', 'FreeFloatingVehicleListPageRoute']);
    expect(history.snapshot).toEqual({
      paths: ['/home/book', '/home/book/free-floating-vehicle-list-page'],
      index: 1,
    });

    remove();
    history.back();
    await settle();
    expect(stackNames(book)).toEqual(['MapHomeRoute']);
    history.forward();
    await settle();
    // Undoing takes a second timed move: the forward arrives at depth 1, the mirror finds a single
    // page open and calls `go(-1)`, which another timer reports.
    await settle();
    expect(stackNames(book)).toEqual(['MapHomeRoute']);
    expect(history.snapshot.index).toBe(0);
    expect(history.path).toBe('/home/book');
  });

  it('keeps following the app when the root view is mounted again', async () => {
    const { history, router } = start('/');
    router.openStartPathOr(new TabsPageRoute());
    void router.push(new FreeFloatingVehicleListPageRoute());
    const stop = router.attachHistory();
    stop();
    router.attachHistory();
    // The depth is read back from the current entry's state. Counting from 0 again would push a
    // further entry and give index 2.
    expect(history.snapshot.index).toBe(1);

    await router.maybePop();
    await settle();
    expect(history.snapshot).toEqual({
      paths: ['/home/book', '/home/book/free-floating-vehicle-list-page'],
      index: 0,
    });
    void router.push(new FreeFloatingVehicleListPageRoute());
    expect(history.snapshot.index).toBe(1);
    history.back();
    await settle();
    expect(router.currentMatch.name).toBe('MapHomeRoute');
  });

  // Each link holds an encoded slash or backslash. Decoding must not leave two slashes at the
  // start, which a browser reads as a host, so they collapse to one; the backslash stays encoded
  // because browsers treat it like a slash.
  it.each([
    ['/%2Fevil.example', '/evil.example'],
    ['/%5Cevil.example', '/%5Cevil.example'],
    ['/%2F%2Fevil.example/x', '/evil.example/x'],
    ['/a%2F/b', '/a/b'],
  ])('opens the deep link %s on the unknown page and shows it as %s', (link, shown) => {
    const { history, router } = start(link);
    expect(() => router.openStartPathOr(new TabsPageRoute())).not.toThrow();
    expect(router.currentMatch.name).toBe('UnknownRoute');
    expect(history.path).toBe(shown);
  });

  it('logs a move the history refuses instead of throwing it into the navigator', () => {
    const { history, router } = start('/');
    router.openStartPathOr(new TabsPageRoute());
    // Replaced on this instance after start-up, so the push below is the one refused. The
    // navigator has already opened the page when the mirror hears of it, which is why the page
    // stays current.
    history.push = () => {
      throw new DOMException('refused', 'SecurityError');
    };
    expect(() => void router.push(new FreeFloatingVehicleListPageRoute())).not.toThrow();
    expect(router.currentMatch.name).toBe('FreeFloatingVehicleListPageRoute');
    expect(logged.join('\n')).toContain('HistoryMirror: the history refused a move');
  });
});
