/*
 * Checks that the guard drops calls while a run is unfinished and opens again after it ends,
 * whether by success or by an error.
 */
import { describe, expect, it } from 'vitest';
import { oneAtATime } from './one-at-a-time';

describe('one at a time', () => {
  it('two quick taps open once; once the page has closed a tap opens it again', async () => {
    let opened = 0;
    let close: () => void = () => undefined;
    const open = oneAtATime(() => {
      opened++;
      return new Promise<void>((resolve) => (close = resolve));
    });
    open();
    open();
    // The action starts in a microtask, so `opened` is still 0 right after the two taps.
    await Promise.resolve();
    expect(opened).toBe(1);
    close();
    // A timer runs after the pending microtasks, by which time the guard has been released.
    await new Promise((r) => setTimeout(r, 0));
    open();
    await Promise.resolve();
    expect(opened).toBe(2);
  });

  it('an action that throws does not block the next tap', async () => {
    let runs = 0;
    const open = oneAtATime(() => {
      runs++;
      throw new Error('no page');
    });
    open();
    await new Promise((r) => setTimeout(r, 0));
    open();
    await new Promise((r) => setTimeout(r, 0));
    expect(runs).toBe(2);
  });
});
