import { describe, expect, it, vi } from 'vitest';
import { hashString } from './hash';
import { enumeration } from './enumeration';
import { valueRecord } from './record';
import { fields, none, union } from './union';

vi.mock('./hash', async (importOriginal) => {
  const original = await importOriginal<typeof import('./hash')>();
  return { ...original, hashString: vi.fn(original.hashString) };
});

describe('the value types declared at start-up', () => {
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

  it('hash the name of a record type or an enumeration value on its first hash, not at declaration', () => {
    const made = vi.mocked(hashString);
    made.mockClear();
    class Point extends valueRecord<{ x: number; y: number }>()('FirstUsePoint', ['x', 'y']) {}
    const Unit = enumeration('FirstUseUnit', ['metres', 'miles']);
    new Point({ x: 1, y: 2 });
    expect(made).not.toHaveBeenCalled();

    const hash = new Point({ x: 1, y: 2 }).hashCode();
    expect(new Point({ x: 1, y: 2 }).hashCode()).toBe(hash);
    expect(new Point({ x: 2, y: 1 }).hashCode()).not.toBe(hash);
    expect(made.mock.calls.filter(([name]) => name === 'FirstUsePoint')).toHaveLength(1);

    expect(Unit.miles.hashCode()).toBe(Unit.miles.hashCode());
    expect(Unit.miles.hashCode()).not.toBe(Unit.metres.hashCode());
    expect(made.mock.calls.filter(([name]) => name === 'FirstUseUnit.miles')).toHaveLength(1);
    expect(made.mock.calls.filter(([name]) => name.startsWith('FirstUseUnit'))).toHaveLength(2);
  });
});
