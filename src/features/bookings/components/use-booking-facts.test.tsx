// @vitest-environment happy-dom
import { act, cleanup, render, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, expect, it, vi } from 'vitest';
import { ConnectivityService } from '@/data/connectivity';
import { TimeService } from '@/data/time';
import { MemberCitiesToken } from '@/model/cities/member-cities';
import { MemberJourneysFeedToken } from '@/model/trips/journeys-feed';
import { MemberAccountToken } from '@/model/user/member-account';
import { fakeServices } from '@/testing/fake-services';
import { ServiceScope } from '@/testing/service-scope';
import { Navigator, StackRouter, TabsRouter } from '@/ui/navigation/navigator';
import { PageRouteInfo } from '@/ui/navigation/page-route-info';
import type { RouteDef } from '@/ui/navigation/route-def';
import { NavigatorScope, StackView, TabsView } from '@/ui/navigation/router-view';
import { useAppNow, useBookingFacts, useCurrentTripIds, useListNow } from './use-booking-facts';

afterEach(cleanup);

it("asks for the network time once the page's first frame is drawn, not while the page is built", async () => {
  const asked: number[] = [];
  const time = {
    appClockNow: () => new Date('2026-06-01T10:00:00Z'),
    // The answer lies five minutes ahead of the app clock, so the result shows which of the two
    // clocks the hook is reading.
    networkNow: async () => {
      asked.push(Date.now());
      return new Date('2026-06-01T10:05:00Z');
    },
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServiceScope services={fakeServices([TimeService, time])}>{children}</ServiceScope>
  );
  const { result, unmount } = renderHook(() => useAppNow(), { wrapper });
  // The first build and its effects have run by now, yet the request still waits for the paint
  // callback.
  expect(asked).toHaveLength(0);
  expect(result.current.toISOString()).toBe('2026-06-01T10:00:00.000Z');
  // Real time has to pass here for the paint callback to run and the network answer to settle; act
  // applies the state updates that follow.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(asked).toHaveLength(1);
  // The clock counts on from the network time, so the check sets a lower bound instead of an exact
  // value.
  expect(result.current.getTime()).toBeGreaterThanOrEqual(Date.parse('2026-06-01T10:05:00Z'));
  unmount();
});

it("the list's now is the app clock, read every second while the list is shown, with no network time asked", async () => {
  // Fake timers drive the hook's one-second interval, so a minute behind another tab costs no real
  // waiting.
  vi.useFakeTimers();
  try {
    let clock = Date.parse('2026-06-01T10:00:00Z');
    const asked: string[] = [];
    const time = {
      appClockNow: () => new Date(clock),
      networkNow: async () => {
        asked.push('network');
        return new Date(clock);
      },
    };
    const shown: string[] = [];
    function List() {
      // Each build adds one entry, so the array's length counts builds and its last item is the
      // time on show. Characters 11 to 19 of the ISO text are the clock part, such as 10:00:00.
      shown.push(useListNow().toISOString().slice(11, 19));
      return <p>list</p>;
    }
    const def = (
      name: string,
      path: string,
      kind: RouteDef['kind'],
      children: RouteDef[] = [],
    ): RouteDef => ({
      name,
      path,
      kind,
      children,
      fullScreen: false,
      popup: false,
    });
    const navigator = new Navigator({
      routes: [def('Home', '', 'tabs', [def('ListTab', 'list', 'page'), def('OtherTab', 'other', 'page')])],
      argsOf: () => undefined,
      // An entry with a child router is drawn by the matching view; an entry without one is a leaf
      // page, told apart by its name.
      buildPage: (entry) =>
        entry.child instanceof TabsRouter ? (
          <TabsView router={entry.child} />
        ) : entry.child instanceof StackRouter ? (
          <StackView router={entry.child} />
        ) : entry.data.name === 'ListTab' ? (
          <List />
        ) : (
          <p>other</p>
        ),
    });
    navigator.root.setEntries([navigator.createEntry(new PageRouteInfo('Home', ''), navigator.root)]);
    navigator.changed();
    const tabs = navigator.root.entries[0]!.child as TabsRouter;
    render(
      <ServiceScope services={fakeServices([TimeService, time])}>
        <NavigatorScope navigator={navigator}>
          <StackView router={navigator.root} />
        </NavigatorScope>
      </ServiceScope>,
    );
    expect(shown.at(-1)).toBe('10:00:00');
    // The app clock reads this variable and the interval runs on fake timers, so both must move
    // for the next tick to show a new time.
    clock += 1000;
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(shown.at(-1)).toBe('10:00:01');

    // Hidden behind another tab, the list is not built again however long it stays there.
    act(() => tabs.setActiveIndex(1));
    // Counted after the switch, so a build caused by the switch itself does not spoil the
    // comparison.
    const builds = shown.length;
    clock += 60_000;
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(shown).toHaveLength(builds);

    // Shown again, it shows the clock's time at once, and follows it again.
    act(() => tabs.setActiveIndex(0));
    // 10:00:01 plus the 60 seconds spent hidden gives 10:01:01. No timer is advanced before this
    // check, so the time must come from the build that showing the tab causes.
    expect(shown.at(-1)).toBe('10:01:01');
    clock += 1000;
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(shown.at(-1)).toBe('10:01:02');
    expect(asked).toEqual([]);
  } finally {
    // Restored even when a check fails, because the next test waits on a real setTimeout.
    vi.useRealTimers();
  }
});

// The feed's empty list becomes a new empty set, but the hook keeps the shown one when the members
// match, so React has nothing to rebuild. The empty profile map and private set are kept in the
// same way.
it('an answer equal to what the list shows (no current trips, no bookings) builds it no more', async () => {
  let builds = 0;
  const services = fakeServices(
    [MemberJourneysFeedToken, { journeys$: new BehaviorSubject({ ok: true, value: [] }) }],
    [MemberAccountToken, { profileById: async () => null }],
    [MemberCitiesToken, { findCityService: async () => null }],
    [ConnectivityService, { hasConnection: true }],
  );
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServiceScope services={services}>{children}</ServiceScope>
  );
  renderHook(
    () => {
      builds++;
      // The array literal is new on each build, but its ids join to the same text, and the effects
      // depend on that text.
      return [useCurrentTripIds(), useBookingFacts([])];
    },
    { wrapper },
  );
  // Lets the lookups settle first; counting earlier would pass even if their answers caused
  // another build.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(builds).toBe(1);
});
