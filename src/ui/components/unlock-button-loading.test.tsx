// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { UnlockButtonLoading } from './unlock-button-loading';

afterEach(cleanup);

it('the loading look carries its key, its label and no control to press', () => {
  render(<UnlockButtonLoading label="Unlock and start the trip now" />);
  const frame = screen.getByTestId('trip_start_btn_loading');
  expect(frame.textContent).toContain('Unlock and start the trip now');
  // The ring has no text of its own; its accessible name comes from `aria-label`, which repeats
  // the label.
  expect(screen.getByRole('progressbar', { name: 'Unlock and start the trip now' })).toBeTruthy();
  // `queryByRole` gives null when nothing matches, where `getByRole` would throw.
  expect(screen.queryByRole('button')).toBeNull();
});
