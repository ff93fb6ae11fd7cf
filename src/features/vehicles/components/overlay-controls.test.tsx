// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Router } from '@/ui/navigation/navigator';
import { RouterScope } from '@/ui/navigation/router-view';
import { KeysCardFrame, VehicleListButton } from './overlay-controls';

// Removes the rendered frame after each case, so that the absence checks are not misled by
// elements of an earlier one.
afterEach(cleanup);

/**
 * The defaults are a signed-in member with two keys, expanded, on the map home page and outside
 * the radar set-up; each case overrides just what it tests.
 */
const frame = (o: Partial<Parameters<typeof KeysCardFrame>[0]> = {}) => (
  <KeysCardFrame
    keyCount={2}
    expanded
    page={0}
    onToggle={() => undefined}
    carousel={<div data-testid="carousel" />}
    signedIn
    inSetUp={false}
    onMapHome
    {...o}
  />
);

describe('keys card frame', () => {
  // The three flags say whether the toggle, the carousel and the page dots are present. Only the
  // set-up and the map home page together hide the toggle, and with no keys even the supplied
  // carousel is left out.
  it.each([
    ['no keys: nothing but the frame', { keyCount: 0 }, false, false, false],
    ['one key: no page dots', { keyCount: 1 }, true, true, false],
    ['two keys: the dots', {}, true, true, true],
    ['a guest: no toggle', { signedIn: false }, false, true, true],
    ['the radar set-up on the map home page: no toggle', { inSetUp: true }, false, true, true],
    ['the radar set-up elsewhere: the toggle', { inSetUp: true, onMapHome: false }, true, true, true],
  ])('%s', (_, o, toggle, carousel, dots) => {
    render(frame(o));
    expect([
      !!screen.queryByTestId('KeysToggleButton'),
      !!screen.queryByTestId('carousel'),
      !!screen.queryByTestId('KeysPageDots'),
    ]).toEqual([toggle, carousel, dots]);
  });

  it('the toggle runs the action; collapsed it is the large key button and the dots are invisible', () => {
    const onToggle = vi.fn();
    render(frame({ expanded: false, onToggle }));
    const toggle = screen.getByRole('button', { name: 'Show your keys' });
    expect([toggle.style.width, toggle.style.right, toggle.style.bottom]).toEqual(['64px', '16px', '16px']);
    // Collapsed, the dots stay in the document and are hidden by opacity alone, so a presence
    // check could not tell the two states apart.
    expect(screen.getByTestId('KeysPageDots').style.opacity).toBe('0');
    fireEvent.click(toggle);
    expect(onToggle).toHaveBeenCalledTimes(1);
  });
});

it('the vehicle list button closes the sheet above the page, then opens the car list', async () => {
  const calls: string[] = [];
  // Both navigation calls write to the one `calls` list, which is what makes their order testable.
  // `canPop` returns true to stand for a sheet lying above the page.
  const router = {
    canPop: () => true,
    maybePop: async () => void calls.push('pop'),
    push: async (route: { name: string }) => void calls.push(route.name),
  } as unknown as Router;
  render(
    <RouterScope router={router}>
      <VehicleListButton label="List" screenHeight={650} />
    </RouterScope>,
  );
  const button = screen.getByTestId('VehicleListButton');
  expect(button.style.top).toBe('8px');
  fireEvent.click(button);
  // The handler is asynchronous, so the test waits for both entries; the list must show the pop
  // before the car list's route.
  await vi.waitFor(() => expect(calls).toEqual(['pop', 'FreeFloatingVehicleListPageRoute']));
});
