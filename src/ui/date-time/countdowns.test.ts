import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MinuteCountdown, secondsSince } from './countdowns';

beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-31T10:00:00Z') }));
afterEach(() => vi.useRealTimers());

const now = () => new Date();

describe('MinuteCountdown', () => {
  it.each([
    [59, true],
    [60, false],
    [-5, true],
  ])('a target %s s ahead is under the limit: %s', (seconds, under) => {
    const c = new MinuteCountdown(now);
    c.start(new Date(Date.now() + seconds * 1000));
    expect(c.underLimit).toBe(under);
    c.dispose();
  });

  it('ticks every second, and a second start with the same instant keeps one timer', () => {
    const c = new MinuteCountdown(now);
    let ticks = 0;
    c.addListener(() => ticks++);
    const target = new Date(Date.now() + 62_000);
    c.start(target);
    c.start(new Date(target.getTime()));
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(2000);
    expect([ticks, c.underLimit]).toEqual([2, false]);
    vi.advanceTimersByTime(1000);
    expect(c.underLimit).toBe(true);
    c.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('secondsSince', () => {
  it('is 0 right after the start and negative for a date to come', () => {
    expect(secondsSince(new Date(), new Date())).toBe(0);
    expect(secondsSince(new Date(Date.now() + 1500), new Date())).toBe(-1);
  });
});
