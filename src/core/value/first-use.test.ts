import { describe, expect, it, vi } from 'vitest';
import { hashString } from './hash';
import { fields, none, union } from './union';

vi.mock('./hash', async (importOriginal) => {
  const original = await importOriginal<typeof import('./hash')>();
  return { ...original, hashString: vi.fn(original.hashString) };
});

describe('a union declared at start-up', () => {
  it("makes a case's class on the first value of that case, once, and the values behave as before", () => {
    const made = vi.mocked(hashString);
    made.mockClear();
    const State = union('FirstUseState', {
      idle: none,
      loading: none,
      failed: fields<{ reason: string }>()('reason'),
    });
    // Declaring it made no case class (each class hashes its case name once).
    expect(made).not.toHaveBeenCalled();
    expect(State.is({ kind: 'idle' })).toBe(false);

    const failed = State.failed({ reason: 'x' });
    expect(made).toHaveBeenCalledTimes(1);
    expect(made).toHaveBeenCalledWith('FirstUseState.failed');
    expect(State.failed({ reason: 'x' })).toStrictEqual(failed);
    expect(State.failed({ reason: 'x' }).equals(failed)).toBe(true);
    expect(made).toHaveBeenCalledTimes(1);

    expect(State.idle()).toBe(State.idle());
    expect(State.idle().equals(State.loading())).toBe(false);
    expect(made).toHaveBeenCalledTimes(3);
    expect(State.is(State.idle())).toBe(true);
    expect(State.is(failed)).toBe(true);
    expect(String(failed)).toBe('FirstUseState.failed(reason: x)');
    expect(failed.constructor.name).toBe('FirstUseState.failed');
    expect(failed.hashCode()).toBe(State.failed({ reason: 'x' }).hashCode());
  });
});
