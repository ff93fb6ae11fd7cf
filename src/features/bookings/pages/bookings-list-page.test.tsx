// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { BehaviorSubject, of } from 'rxjs';
import { afterEach, expect, it } from 'vitest';
import { ConnectivityService } from '@/data/connectivity';
import { UserStateHolder } from '@/data/persisted';
import { ScheduledBookingsState } from '@/data/schedule/scheduled-bookings';
import { TimeService } from '@/data/time';
import { MemberCitiesToken } from '@/model/cities/member-cities';
import { MemberTripRequestsToken, SatRequestCardToken } from '@/model/schedule/trip-requests';
import { MemberJourneysFeedToken } from '@/model/trips/journeys-feed';
import { MemberAccountToken } from '@/model/user/member-account';
import { booking, NOW } from '@/testing/booking-test-support';
import { fakeServices } from '@/testing/fake-services';
import { ServiceScope } from '@/testing/service-scope';
import type { Router } from '@/ui/navigation/navigator';
import { RouterScope } from '@/ui/navigation/router-view';
import { MyBookingsViewModel } from '../view-models/my-bookings-view-model';
import BookingsListPage from './bookings-list-page';

afterEach(cleanup);

it('opening the tab shows the bookings the stream holds and asks the server for nothing', async () => {
  // Collects a label for each faked call that stands for a request, so one comparison with an
  // empty array at the end covers all of them.
  const asked: string[] = [];
  // A BehaviorSubject hands its current state to a new subscriber at once, so the booking is there
  // without a reload having to run first.
  const stream = new BehaviorSubject<ScheduledBookingsState>(
    ScheduledBookingsState.update({ value: [booking()] }),
  );
  const vm = new MyBookingsViewModel({
    bookings$: stream,
    // The void operator drops the new length that push returns, so the fake resolves to undefined.
    reload: async () => void asked.push('bookings'),
  });
  const requests = {
    requests$: of(null),
    current: null,
    refresh: async () => void asked.push('requests'),
  };
  // The stream completes without emitting, so the page can learn that the user is signed in only
  // from the isAuthenticate property.
  const userState = { changes$: of(), isAuthenticate: true };
  const services = fakeServices(
    [UserStateHolder, userState],
    [MyBookingsViewModel, vm],
    [MemberTripRequestsToken, requests],
    [SatRequestCardToken, () => null],
    [ConnectivityService, { hasConnection$: of(true), hasConnection: true }],
    [
      TimeService,
      {
        // Reading the app clock is not recorded, since it is a local value; networkNow below is
        // recorded, because the test counts it as a request.
        appClockNow: () => NOW,
        networkNow: async () => {
          asked.push('network time');
          return NOW;
        },
      },
    ],
    [MemberJourneysFeedToken, { journeys$: of({ ok: true, value: [] }) }],
    [MemberAccountToken, { profileById: async () => null }],
    [MemberCitiesToken, { findCityService: async () => null }],
  );
  render(
    <ServiceScope services={services}>
      <RouterScope router={{} as Router}>
        <BookingsListPage />
      </RouterScope>
    </ServiceScope>,
  );
  // A few frames and tasks after the first one.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(screen.getByTestId('ScheduleBookingCardsb-1')).toBeTruthy();
  // The spinner needs an empty list, so its absence confirms that the booking was taken from the
  // stream and not awaited.
  expect(screen.queryByRole('progressbar')).toBeNull();
  // Checked after the 100 ms wait, so calls made by effects or short timers after the first render
  // are caught too.
  expect(asked).toEqual([]);
  vm.dispose();
});
