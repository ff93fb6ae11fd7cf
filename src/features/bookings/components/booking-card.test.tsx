// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BookingStatus } from '@/model/schedule';
import { at, booking, NOW } from '@/testing/booking-test-support';
import { memoryFileCache } from '@/testing/memory-file-cache';
import { FileCacheContext } from '@/ui/images/cached-image';
import { TextsScope } from '@/ui/texts';
import { swedishSweden } from '@/ui/texts/app-locale';
import { BookingCard } from './booking-card';

afterEach(() => {
  cleanup();
  // Undoes the stubbed pixel ratio, which would otherwise change the picture address in later
  // tests.
  vi.unstubAllGlobals();
});

describe('BookingCard', () => {
  it('cannot be opened while its cancellation runs, and says so', () => {
    const onTap = vi.fn();
    render(
      <BookingCard
        booking={booking({ isPendingDelete: true })}
        isCurrent={false}
        isPrivateService={false}
        withStatus
        profile={null}
        now={NOW}
        onTap={onTap}
      />,
    );
    expect(screen.getByTestId('cancellingVeil').textContent).toBe('Cancelling...');
    expect(screen.queryByRole('button')).toBeNull();
    // The id is the fixed prefix followed by the booking id, here sb-1. The click lands on a plain
    // div, because a pending deletion rules out the button even though onTap is given.
    fireEvent.click(screen.getByTestId('ScheduleBookingCardsb-1'));
    expect(onTap).not.toHaveBeenCalled();
  });

  it("draws the model's picture from its address on the image host, not the bare image base", async () => {
    // The ratio of 3 is what puts 3.0x into the picture address expected below.
    vi.stubGlobal('devicePixelRatio', 3);
    const b = booking({});
    const withPicture = b.copyWith({
      vehicleModel: b.vehicleModel.copyWith({
        iconsUrl: 'https://img.example/cars/11',
        iconsUrlToken: 'v=1',
      }),
    });
    const network = memoryFileCache(['https://img.example/cars/11/ca/3.0x/vehicle.png?v=1']);
    render(
      <FileCacheContext.Provider value={network.files}>
        <BookingCard
          booking={withPicture}
          isCurrent={false}
          isPrivateService={false}
          withStatus
          profile={null}
          now={NOW}
        />
      </FileCacheContext.Provider>,
    );
    // A function rather than a stored element, so each retry of waitFor looks up the image that is
    // in the page at that moment.
    const picture = () => screen.getByTestId('MoxelCard').querySelector('img')!;
    await waitFor(() => expect(picture().dataset.state).toBe('loaded'));
    // Comparing the whole list also proves that no other address was requested along the way, such
    // as the icons address without its file path.
    expect(network.asked).toEqual(['https://img.example/cars/11/ca/3.0x/vehicle.png?v=1']);
  });

  it('shows the times in the city zone and the tags in Swedish', () => {
    render(
      <TextsScope locale={swedishSweden}>
        <BookingCard
          booking={booking({ status: BookingStatus.alert, startDate: at(-1) })}
          isCurrent
          isPrivateService={false}
          withStatus
          profile={null}
          now={NOW}
          onTap={() => undefined}
        />
      </TextsScope>,
    );
    // 10:00 UTC is 11:00 in Stockholm in March, before summer time.
    expect(screen.getByTestId('bookingStart').textContent).toContain('11:00');
    expect(screen.getByTestId('currentTag').textContent).toBe('Nuvarande');
    expect(screen.getByTestId('alertTag').textContent).toBe('Allocation failed');
    // Finding a button at all depends on onTap being given and no cancellation running. The label
    // is matched in part because the start time follows the model name.
    expect(screen.getByRole('button').getAttribute('aria-label')).toContain('Kia Niro EV');
  });
});
