// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextValue } from '@/core/value';
import { BookingStatus, ScheduleATrip } from '@/model/schedule';
import { memoryFileCache } from '@/testing/memory-file-cache';
import { defaultVehicleModel } from '@/testing/vehicle-model-fixtures';
import { FileCacheContext } from '@/ui/images/cached-image';
import { SatRequestCard } from './sat-request-card';

/**
 * Only the image base and token vary; the card's picture address is derived from them.
 */
const request = (iconsUrl: string, iconsUrlToken: string) =>
  new ScheduleATrip({
    id: TextValue.of('sat-1'),
    startDate: new Date('2027-03-25T13:00:00Z'),
    lat: 58.75,
    lon: 15.44,
    radius: 750,
    userId: TextValue.of('u-1'),
    status: BookingStatus.pending,
    city: null,
    profileId: TextValue.of('p-1'),
    serviceId: TextValue.of('s-1'),
    vehicleModel: defaultVehicleModel.copyWith({ name: 'Kia Niro EV', iconsUrl, iconsUrlToken }),
    failureReason: null,
    journeyId: null,
    vehicleId: null,
    warning: null,
    notes: null,
    plannedReturnDate: null,
  });

afterEach(() => {
  cleanup();
  // Restores the real devicePixelRatio, which would otherwise stay stubbed for later tests.
  vi.unstubAllGlobals();
});

describe('the scheduled-trip request card', () => {
  it.each([
    // image base, token, picture fetched, picture shown
    [
      'https://img.example/models/7',
      'v=1',
      ['https://img.example/models/7/ca/2.0x/vehicle.png?v=1'],
      /^blob:/,
    ],
    ['', '', [], /^\/assets\/png\/2\.0x\/vehicle_placeholder\.png$/],
  ])("shows the model's picture built from its image base %j", async (base, token, asked, src) => {
    // The ratio of 2 selects the 2.0x folder in both the fetched address and the placeholder's
    // path.
    vi.stubGlobal('devicePixelRatio', 2);
    const network = memoryFileCache(asked);
    render(
      <FileCacheContext.Provider value={network.files}>
        <SatRequestCard sat={request(base, token)} testId="card" />
      </FileCacheContext.Provider>,
    );
    // Looked up anew at each call, so the checks do not hold an element that a later render
    // replaced.
    const picture = () => screen.getByTestId('card').querySelector('img')!;
    // Loading is asynchronous, so the source is read only after the state settles. The empty base
    // settles as failed and shows the placeholder.
    await waitFor(() => expect(picture().dataset.state).toBe(asked.length ? 'loaded' : 'failed'));
    expect(picture().getAttribute('src')).toMatch(src);
    // The base, /ca/2.0x/vehicle.png and the token after a question mark make the one address
    // fetched; with an empty base nothing is asked for.
    expect(network.asked).toEqual(asked);
  });
});
