/*
 * Walks one notices service through replacement, expiry and the reload action on a fake clock,
 * recording each published value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RadarNotices, type Notice } from './radar-notices';

afterEach(() => vi.useRealTimers());

describe('RadarNotices', () => {
  it('shows one notice at a time, each for its own time; the reload action closes its notice first', () => {
    vi.useFakeTimers();
    const notices = new RadarNotices();
    const seen: (string | null)[] = [];
    // A BehaviorSubject hands its current value to a new subscriber, hence the leading null in the
    // expected list.
    notices.notice$.subscribe((n: Notice | null) => seen.push(n?.text ?? null));

    notices.showRadarExpired();
    vi.advanceTimersByTime(2000);
    notices.showSignInRequired(); // closes the first, and its timer no longer applies
    // Now 4500 ms after the first notice, past its 4000 ms, but 2500 ms into the second; 1500 ms
    // more end that one.
    vi.advanceTimersByTime(2500);
    expect(notices.notice?.text).toBe('radarSignInRequired');
    vi.advanceTimersByTime(1500);
    expect(notices.notice).toBeNull();

    const reload = vi.fn();
    notices.showNewVehicles(reload);
    // One hour short of the 24 this notice is kept.
    vi.advanceTimersByTime(23 * 3600_000);
    expect(notices.notice?.background).toBe(0xffffffff);
    notices.notice!.action!.run();
    expect([notices.notice, reload.mock.calls.length]).toEqual([null, 1]);
    expect(seen).toEqual([null, 'radarExpired', null, 'radarSignInRequired', null, 'radarNewVehicles', null]);
  });
});
