// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FullWidthLabelButton, labelButtonActs } from './label-buttons';

afterEach(cleanup);

describe('full-width label button', () => {
  it('a label button without action or disabled does nothing', () => {
    expect([labelButtonActs(false, true), labelButtonActs(true, false), labelButtonActs(true, true)]).toEqual(
      [false, false, true],
    );
  });
  it.each([
    ['without action', null, true, 0],
    ['disabled', vi.fn(), false, 0],
    ['enabled with an action', vi.fn(), true, 1],
  ])('%s', (_, action, enabled, presses) => {
    // The button gets `aria-disabled` but not the native `disabled` attribute, so the click
    // reaches its handler and the check in there has to hold the action back.
    render(<FullWidthLabelButton label="Next" onPress={action} enabled={enabled} testId="b" />);
    fireEvent.click(screen.getByTestId('b'));
    // The row without an action has no mock to count calls on; for it the `aria-disabled` value
    // below is the whole check.
    if (action) expect(action).toHaveBeenCalledTimes(presses);
    expect(screen.getByTestId('b').getAttribute('aria-disabled')).toBe(String(presses === 0));
  });

  it('shows its busy label in capitals while busy', () => {
    // The busy label depends on `busy` alone, so it shows even with no action to run.
    render(<FullWidthLabelButton label="Next" busyLabel="Saving" busy onPress={null} />);
    expect(screen.getByRole('button', { name: 'SAVING' })).toBeTruthy();
  });
});
