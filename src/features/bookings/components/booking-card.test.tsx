// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BookingStatus } from '@/model/schedule';
import { at, booking, NOW } from '@/testing/booking-test-support';
import { TextsScope } from '@/ui/texts';
import { swedishSweden } from '@/ui/texts/app-locale';
import { BookingCard } from './booking-card';

afterEach(cleanup);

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
    fireEvent.click(screen.getByTestId('ScheduleBookingCardsb-1'));
    expect(onTap).not.toHaveBeenCalled();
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
    expect(screen.getByRole('button').getAttribute('aria-label')).toContain('Kia Niro EV');
  });
});
