// @vitest-environment happy-dom
import { TZDate } from '@date-fns/tz';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { popupRouterOf } from '@/ui/navigation/router-view';
import { createPopupNavigator, PopupNavigatorView } from '@/testing/popup-navigator';
import { DateTimePickerMode } from './date-time-picker-controller';
import {
  buildDateTimePopupRoute,
  openDateTimePopup,
  type DateTimePopupRequest,
} from './date-time-popup-route';

afterEach(cleanup);

const TZ = 'Europe/Stockholm';
/**
 * TZDate counts months from 0, so this is 15 January 10:00 in Stockholm, the instant 09:00 UTC.
 * The minute already lies on the default step of 5, so starting the wheels leaves it unrounded.
 */
const min = new Date(new TZDate(2026, 0, 15, 10, 0, TZ).getTime());

/**
 * Renders a page, pushes the popup over it and hands back the pending result with the callback
 * spy. `over` is spread last, so a test's own values win over the defaults.
 */
async function open(over: Partial<DateTimePopupRequest> = {}) {
  const navigator = createPopupNavigator(() => <p>page</p>);
  render(<PopupNavigatorView navigator={navigator} />);
  const stack = popupRouterOf(navigator.root);
  const onConfirmed = vi.fn();
  const route = buildDateTimePopupRoute({
    languageCode: 'en',
    confirmLabel: 'Confirm',
    use24HourFormat: true,
    initial: min,
    minimum: min,
    minuteStep: 5,
    onConfirmed,
    timeZone: TZ,
    title: 'Start time',
    // A fixed clock keeps the first day entry "Today" whatever the date of the test run.
    now: () => min,
    ...over,
  });
  let result!: Promise<Date | undefined>;
  // `void` keeps the callback from returning the popup's promise. That promise settles when the
  // popup closes, so `act` would otherwise wait on it before a test could touch the wheels.
  await act(async () => void (result = openDateTimePopup(route, { rootRouter: stack })));
  return { result, onConfirmed };
}

describe('date-time popup', () => {
  it('answers the instant chosen on the wheels, through the future and onConfirmed', async () => {
    const { result, onConfirmed } = await open();
    expect(screen.getByRole('spinbutton', { name: 'Day' }).getAttribute('aria-valuetext')).toBe('Today');
    // Each key press moves one wheel one entry on: the day to 16 January with 10:00 kept, then the
    // hour to 11, then the minute from 00 to 05.
    await act(
      async () =>
        void fireEvent.keyDown(screen.getByRole('spinbutton', { name: 'Day' }), { key: 'ArrowDown' }),
    );
    await act(
      async () =>
        void fireEvent.keyDown(screen.getByRole('spinbutton', { name: 'Hour' }), { key: 'ArrowDown' }),
    );
    await act(
      async () =>
        void fireEvent.keyDown(screen.getByRole('spinbutton', { name: 'Minute' }), { key: 'ArrowDown' }),
    );
    await act(async () => void fireEvent.click(screen.getByTestId('DateTimePickerConfirmButton')));
    const chosen = new Date(new TZDate(2026, 0, 16, 11, 5, TZ).getTime());
    await expect(result).resolves.toEqual(chosen);
    expect(onConfirmed).toHaveBeenCalledWith(chosen, false);
  });

  it('closes without a date on a tap outside the sheet', async () => {
    const { result, onConfirmed } = await open();
    await act(async () => void fireEvent.click(screen.getByTestId('PopupBarrier')));
    await expect(result).resolves.toBeUndefined();
    expect(onConfirmed).not.toHaveBeenCalled();
  });

  it('shows only the hour and minute wheels in time mode, and an unbounded day wheel without a maximum', async () => {
    await open({ mode: DateTimePickerMode.time, minuteStep: 15 });
    expect(screen.queryByRole('spinbutton', { name: 'Day' })).toBeNull();
    expect(screen.getAllByRole('spinbutton')).toHaveLength(2);
    // Removes the first popup, so the Day query below finds just the wheel of the second one.
    cleanup();
    await open();
    expect(
      Number(screen.getByRole('spinbutton', { name: 'Day' }).getAttribute('aria-valuemax')),
    ).toBeGreaterThan(300);
  });

  it('answers the minimum while the start-now toggle is on', async () => {
    const { result, onConfirmed } = await open({
      showNowToggle: true,
      nowToggleLabel: 'Now',
      initial: new Date(min.getTime() + 3 * 3600_000),
    });
    // The wheels stand at 13:00, three hours after the minimum. Confirming with the toggle on sets
    // `returnMinimum`, so `readValue` answers 10:00 instead.
    await act(async () => void fireEvent.click(screen.getByTestId('PickerToggleSwitch')));
    await act(async () => void fireEvent.click(screen.getByTestId('DateTimePickerConfirmButton')));
    await expect(result).resolves.toEqual(min);
    expect(onConfirmed).toHaveBeenCalledWith(min, true);
  });
});

describe('date-time popup duration', () => {
  it('shows the duration of the first value before any wheel moves, and follows the wheels', async () => {
    await open({ mode: DateTimePickerMode.time, minuteStep: 15, showDuration: true });
    // Counts from device-local midnight, as the page does, so the text depends on the device's
    // zone: 09:00 UTC gives "9h 00m" on a UTC device and "10h 00m" in Stockholm.
    const expected = (d: Date) => {
      const start = new Date(d);
      start.setHours(0, 0, 0, 0);
      const minutes = Math.round((d.getTime() - start.getTime()) / 60_000);
      return `${Math.floor(minutes / 60)}h ${String(minutes % 60).padStart(2, '0')}m`;
    };
    expect(screen.getByTestId('DateTimePickerDuration').textContent).toBe(expected(min));
    await act(
      async () =>
        void fireEvent.keyDown(screen.getByRole('spinbutton', { name: 'Hour' }), { key: 'ArrowDown' }),
    );
    expect(screen.getByTestId('DateTimePickerDuration').textContent).toBe(
      expected(new Date(min.getTime() + 3600_000)),
    );
  });
});
