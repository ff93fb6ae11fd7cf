// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ok } from '@/core/value';
import { english, TextsScope } from '@/ui/texts';
import {
  CalendarBottomsheetStep,
  CalendarBottomsheetViewModel,
} from '../calendar/calendar-bottomsheet-view-model';
import { DropOffDateTimeCard } from './calendar-bottom-sheet';

// Unmounts the rendered card after a test, so a leftover card cannot answer a later query.
afterEach(cleanup);

describe('the drop-off date and time card', () => {
  it('draws nothing outside the drop-off step and its wheels in it', async () => {
    // The three stubs stand in for the data the view model asks for, so the steps change without a
    // backend.
    const vm = new CalendarBottomsheetViewModel({
      availableAtStation: async () => ok([]),
      currencyOf: async () => 'SEK',
      isPrivateService: async () => true,
    });
    vm.open({
      period: { from: new Date('2027-03-10T09:00:00Z'), to: new Date('2027-03-10T11:00:00Z') },
      stationId: 'station-hamnen',
      cityId: 'norrvalla',
      modelId: '12',
    });
    const { container } = render(
      <TextsScope locale={english}>
        <DropOffDateTimeCard vm={vm} timeZone="Europe/Stockholm" />
      </TextsScope>,
    );
    expect(container.innerHTML).toBe('');
    // The pick-up is set before the step changes, half an hour into the two-hour period, which
    // leaves ninety minutes after it.
    vm.setPickUp(new Date('2027-03-10T09:30:00Z'));
    await act(() => vm.goToStep(CalendarBottomsheetStep.secondStep));
    // The test id ends with the formatted initial time, so only its fixed beginning is matched.
    expect(screen.getByTestId(/^DropOffDate/)).toBeTruthy();
    await act(() => vm.goToStep(CalendarBottomsheetStep.firstStep));
    expect(container.innerHTML).toBe('');
  });
});
