/*
 * Checks that signing a member in and out reaches the stream members through the real
 * registrations, with fakes only for the device facilities. The members' own methods are stubbed,
 * so no fetch runs. The test drives the user state and the map behaviour, and the coordinator has
 * to turn those changes into start and stop calls.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '@/core/registry/service-registry';
import { UserStateHolder } from '@/data/persisted';
import { MapBehavior } from '@/data/streams/map-behavior';
import { StreamCoordinator } from '@/data/streams/stream-coordinator';
import { BookingRequestRepository, ScheduledBookingsStream } from '@/features/schedule';
import { RadarService } from '@/features/radar';
import { JourneyRepository } from '@/features/trips/services/journey-repository';
import { AvailableVehiclesService } from '@/features/vehicles';
import { FakeNotificationPermissions } from '@/testing/fake-notification-permissions';
import { FakeSavedNotifications } from '@/testing/fake-saved-notifications';
import { FakePushSdk } from '@/testing/fake-push-sdk';
import { FakeSystemBack } from '@/testing/fake-system-back';
import { FeatureServices } from './feature-services';
import { registerServices } from './register-services';

describe("the stream coordinator's members in the app", () => {
  it("starts the member's schedule requests and station bookings, and stops them on sign-out", async () => {
    const registry = await registerServices(new ServiceRegistry(), {
      push: new FakePushSdk(),
      notificationPermissions: new FakeNotificationPermissions(),
      savedNotifications: new FakeSavedNotifications(),
      systemBack: new FakeSystemBack(),
    });
    // Awaited before the lookups below, which ask for services that belong to the features.
    await registry.get(FeatureServices).load();
    // the members' fetches are the members' own tests: here only who is started and stopped
    const members: { startForUser(...args: unknown[]): void; stop(): void }[] = [
      registry.get(AvailableVehiclesService),
      registry.get(RadarService),
      registry.get(BookingRequestRepository),
      registry.get(ScheduledBookingsStream),
      registry.get(JourneyRepository),
    ];
    // The spies sit on the objects the registry hands out, so they must be in place before the
    // sign-in, or the real methods would run.
    const spied = members.map((member) => {
      return {
        start: vi.spyOn(member, 'startForUser').mockImplementation(() => undefined),
        stop: vi.spyOn(member, 'stop').mockImplementation(() => undefined),
      };
    });
    const requests = registry.get(BookingRequestRepository);
    const users = registry.get(UserStateHolder);
    const coordinator = registry.get(StreamCoordinator);

    await users.markSignedIn('member-1', null);
    coordinator.behaviorUpdated(MapBehavior.showZoneBasedVehicles);
    // Picked by position in `members`: the first two are skipped, so reordering that array changes
    // which services are checked.
    const [, , scheduleRequests, scheduledBookings] = spied;
    for (const member of [scheduleRequests!, scheduledBookings!])
      expect(member.start).toHaveBeenCalledWith(expect.any(String), 'member-1', expect.anything());

    // Nothing here calls the coordinator: the stops have to follow from the user state alone.
    await users.reset();
    expect(scheduleRequests!.stop).toHaveBeenCalled();
    expect(scheduledBookings!.stop).toHaveBeenCalled();
    // With start and stop stubbed, nothing was fetched, and the repository reports a successful
    // empty list.
    expect(requests.current).toEqual({ ok: true, value: [] });
  }, 20_000);
});
