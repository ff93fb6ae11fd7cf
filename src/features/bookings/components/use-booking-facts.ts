import { useEffect, useMemo, useState } from 'react';
import { map } from 'rxjs';
import { afterNextPaint } from '@/core/logging/performance-marks';
import { useService } from '@/core/registry/service-scope';
import { useObservedValue } from '@/core/view-model/use-observable';
import { ConnectivityService } from '@/data/connectivity';
import { TimeService } from '@/data/time';
import { MemberJourneysFeedToken } from '@/model/trips/journeys-feed';
import { MemberCitiesToken } from '@/model/cities/member-cities';
import { MemberAccountToken } from '@/model/user/member-account';
import { usePageShown } from '@/ui/navigation/router-view';
import { ServiceVisibility } from '@/model/cities';
import type { ScheduleBooking } from '@/model/schedule';
import type { UserProfile } from '@/model/user';
import { BookingPageClock } from '../services/booking-page-clock';

/** Whether the API can be reached; before the first check has answered, the app counts as online. */
export function useOnline(): boolean {
  const connectivity = useService(ConnectivityService);
  return useObservedValue(connectivity.hasConnection$, () => connectivity.hasConnection !== false);
}

/** Whether two sets hold the same members. */
const sameMembers = (a: ReadonlySet<string>, b: ReadonlySet<string>) =>
  a.size === b.size && [...a].every((x) => b.has(x));

/** The ids of the member's current trips (the same set while they stay the same, so no build follows). */
export function useCurrentTripIds(): ReadonlySet<string> {
  const journeys = useService(MemberJourneysFeedToken);
  const [ids, setIds] = useState<ReadonlySet<string>>(new Set());
  useEffect(() => {
    const s = journeys.journeys$
      .pipe(map((r) => new Set(r.ok ? r.value.map((j) => j.id) : [])))
      .subscribe((next) => setIds((shown) => (sameMembers(shown, next) ? shown : next)));
    return () => s.unsubscribe();
  }, [journeys]);
  return ids;
}

/**
 * The bookings list's now: the app clock (the device's time corrected by the network-time offset
 * the app keeps), read on every build and again every second while the list is shown. The list
 * asks for no network time of its own, and a hidden list keeps no timer.
 */
export function useListNow(): Date {
  const time = useService(TimeService);
  const shown = usePageShown();
  const [, setTicks] = useState(0);
  useEffect(() => {
    if (!shown) return;
    const timer = setInterval(() => setTicks((n) => n + 1), 1000);
    return () => clearInterval(timer);
  }, [shown]);
  return time.appClockNow();
}

/** The booking pages' clock: the network time, counted on every second. */
export function useAppNow(): Date {
  const time = useService(TimeService);
  const [now, setNow] = useState(() => time.appClockNow());
  useEffect(() => {
    const clock = new BookingPageClock(
      () => time.networkNow(),
      () => time.appClockNow(),
    );
    clock.addListener(() => setNow(clock.now));
    // The network time is asked for once the page's first frame is drawn: a tap on the bookings
    // tab shows the list without waiting for the request to be made.
    let live = true;
    afterNextPaint(() => {
      if (live) void clock.start(true);
    });
    return () => {
      live = false;
      clock.dispose();
    };
  }, [time]);
  return now;
}

/** The payment profile of each listed booking and whether its service is private. */
export function useBookingFacts(bookings: readonly ScheduleBooking[]) {
  const users = useService(MemberAccountToken);
  const cities = useService(MemberCitiesToken);
  const connectivity = useService(ConnectivityService);
  const [profiles, setProfiles] = useState<ReadonlyMap<string, UserProfile | null>>(new Map());
  const [privateServices, setPrivate] = useState<ReadonlySet<string>>(new Set());
  const profileIds = useMemo(
    () => [...new Set(bookings.map((b) => b.profileId.value))].sort().join(' '),
    [bookings],
  );
  const serviceIds = useMemo(
    () => [...new Set(bookings.map((b) => b.serviceId.value))].sort().join(' '),
    [bookings],
  );
  useEffect(() => {
    let live = true;
    const ids = profileIds === '' ? [] : profileIds.split(' ');
    void Promise.all(
      ids.map(
        async (id) => [id, await users.profileById(id, () => connectivity.hasConnection !== false)] as const,
      ),
    ).then(
      (entries) =>
        live &&
        setProfiles((shown) =>
          entries.length === shown.size && entries.every(([id, p]) => shown.has(id) && shown.get(id) === p)
            ? shown
            : new Map(entries),
        ),
    );
    return () => {
      live = false;
    };
  }, [profileIds, users, connectivity]);
  useEffect(() => {
    let live = true;
    const ids = serviceIds === '' ? [] : serviceIds.split(' ');
    void Promise.all(ids.map(async (id) => [id, await cities.findCityService(id)] as const)).then(
      (entries) => {
        if (!live) return;
        const next = new Set(
          entries.filter(([, s]) => s?.visibility === ServiceVisibility.private).map(([id]) => id),
        );
        setPrivate((shown) => (sameMembers(shown, next) ? shown : next));
      },
    );
    return () => {
      live = false;
    };
  }, [serviceIds, cities]);
  return { profiles, privateServices };
}
