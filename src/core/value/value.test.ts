/*
 * Exercises the value types through the `@/core/value` entry point: records, unions, stream
 * states, enumerations and route arguments. The classes and unions declared at the top are shared
 * by the tests, which is workable because their instances are frozen and the tests build their own
 * values. Expectations about equality are often paired with one about the hash, since two equal
 * values must also hash alike. Text forms are compared as exact strings, so a change in field
 * order or punctuation shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  enumeration,
  fields,
  none,
  routeArgsRecord,
  streamState,
  union,
  valueRecord,
  type UnionType,
} from '@/core/value';

class LatLon extends valueRecord<{ lat: number; lon: number }>()('LatLon', ['lat', 'lon']) {}
/**
 * Has a list, a set, a map and a date, so one class reaches the separate branches that copy,
 * compare and hash each kind of field. The nullable fields let a test tell absent from empty.
 */
class Bag extends valueRecord<{
  list: number[] | null;
  set: Set<string>;
  map: Map<string, LatLon>;
  at: Date | null;
}>()('Bag', ['list', 'set', 'map', 'at']) {}

const CardState = union('JourneyCardState', {
  initial: none,
  expired: none,
  threeDS: fields<{ journey: string; isWebViewDisplayed: boolean }>()('journey', 'isWebViewDisplayed'),
  moved: fields<{ from: LatLon; to: LatLon; note: string | null }>()('from', 'to', 'note'),
});
type CardState = UnionType<typeof CardState>;
/**
 * These two unions share the case name and the field and differ only in the union name, so a
 * comparison between them isolates that part of a case's identity.
 */
const Other = union('OtherState', { failed: fields<{ failure: string }>()('failure') });
const Failed = union('FailedState', { failed: fields<{ failure: string }>()('failure') });

/**
 * Builds fresh collections and a fresh date on each call, so two bags are never equal merely
 * because they share a field object. `over` is spread last, so an explicit `list: null` replaces
 * the default instead of being ignored.
 */
const bag = (over: Partial<ConstructorParameters<typeof Bag>[0]> = {}) =>
  new Bag({
    list: [1, 2],
    set: new Set(['a', 'b']),
    map: new Map([
      ['x', new LatLon({ lat: 1, lon: 2 })],
      ['y', new LatLon({ lat: 3, lon: 4 })],
    ]),
    at: new Date('2026-01-01T10:00:00Z'),
    ...over,
  });

describe('value records', () => {
  it('compares floating-point fields by value, NaN included', () => {
    const nan = new LatLon({ lat: NaN, lon: 0 });
    expect(nan.equals(nan)).toBe(true);
    // Two separate instances are needed here: the check above returns early on identity and never
    // compares the fields.
    expect(nan.equals(new LatLon({ lat: NaN, lon: 0 }))).toBe(true);
    const zero = new LatLon({ lat: 0.0, lon: 1 });
    const negZero = new LatLon({ lat: -0.0, lon: 1 });
    expect(zero.equals(negZero)).toBe(true);
    expect(zero.hashCode()).toBe(negZero.hashCode());
  });

  it('compares lists in order, sets and maps in any order, and absent differs from empty', () => {
    expect(bag().equals(bag())).toBe(true);
    expect(bag().equals(bag({ list: [2, 1] }))).toBe(false);
    const reordered = bag({
      set: new Set(['b', 'a']),
      map: new Map([
        ['y', new LatLon({ lat: 3, lon: 4 })],
        ['x', new LatLon({ lat: 1, lon: 2 })],
      ]),
    });
    expect(bag().equals(reordered)).toBe(true);
    // Holds because sets and maps are hashed from the sum, xor and count of their entry hashes,
    // none of which depends on insertion order.
    expect(bag().hashCode()).toBe(reordered.hashCode());
    expect(bag({ list: null }).equals(bag({ list: [] }))).toBe(false);
    // 11:00 at +01:00 is 10:00 UTC, the same instant as the default `at`.
    expect(bag().equals(bag({ at: new Date('2026-01-01T11:00:00+01:00') }))).toBe(true);
  });

  it('makes copies, keeps lists read-only and prints every field', () => {
    const a = new LatLon({ lat: 1.5, lon: 2 });
    const b = a.copyWith({ lon: 3 });
    // `copyWith` constructs through `this.constructor`, so the copy has the subclass prototype;
    // `equals` compares prototypes and would otherwise reject it.
    expect(b).toBeInstanceOf(LatLon);
    expect(b.toString()).toBe('LatLon(lat: 1.5, lon: 3)');
    expect(a.lon).toBe(2);
    const source = [1, 2];
    const c = bag({ list: source, at: null });
    // The record copied the unfrozen array when it was constructed, so this push reaches only the
    // caller's array.
    source.push(3);
    expect(c.list).toEqual([1, 2]);
    expect(() => (c.list as number[]).push(4)).toThrow();
    expect(c.toString()).toContain('at: null');
    expect(c.equals(null)).toBe(false);
  });

  it('hands out set and map fields read-only, so equality and hash never change after construction', () => {
    const sourceSet = new Set(['a']);
    const sourceMap = new Map([['x', new LatLon({ lat: 1, lon: 2 })]]);
    const b = bag({ set: sourceSet, map: sourceMap });
    const hash = b.hashCode();
    // Changing both sources after the hash was taken shows that the record holds copies, not the
    // caller's collections.
    sourceSet.add('b');
    sourceMap.clear();
    const set = b.set as Set<string>;
    const map = b.map as Map<string, LatLon>;
    for (const change of [
      () => set.add('c'),
      () => set.delete('a'),
      () => set.clear(),
      () => map.set('z', new LatLon({ lat: 0, lon: 0 })),
      () => map.delete('x'),
      () => map.clear(),
    ])
      expect(change).toThrow(TypeError);
    expect([[...b.set], [...b.map.keys()], b.hashCode()]).toEqual([['a'], ['x'], hash]);
    expect(
      b.equals(bag({ set: new Set(['a']), map: new Map([['x', new LatLon({ lat: 1, lon: 2 })]]) })),
    ).toBe(true);
    // An empty change set passes the already read-only collections to the new record, which keeps
    // them without copying again.
    expect(b.copyWith({}).equals(b)).toBe(true);
  });

  it.each([
    ['sets', (x: LatLon[]) => ({ set: new Set(x.map((p) => `${p.lat}`)), map: new Map() }), false],
    ['sets of records', (x: LatLon[]) => ({ set: new Set(x) as never, map: new Map() }), true],
    [
      'maps keyed by records',
      (x: LatLon[]) => ({ set: new Set<string>(), map: new Map(x.map((p) => [p as never, p])) }),
      true,
    ],
  ])('makes equality of %s symmetric and agree with the hash', (_name, make, records) => {
    const p1 = new LatLon({ lat: 1, lon: 1 });
    const p1Again = new LatLon({ lat: 1, lon: 1 });
    const p2 = new LatLon({ lat: 2, lon: 2 });
    // `p1` and `p1Again` are equal by value but distinct objects, so a native set or map of
    // records keeps both and has size 2, like `b`. Equality then rests on pairing: `p1` uses up
    // its only match in `b`, and `p1Again` finds none. In the string row both become "1" and
    // collapse into one element, which is why that row skips the next check.
    const a = bag(make([p1, p1Again]));
    const b = bag(make([p1, p2]));
    if (records) {
      expect([a.equals(b), b.equals(a)]).toEqual([false, false]);
      expect(a.hashCode() === b.hashCode()).toBe(false);
    }
    const c = bag(make([p2, p1]));
    expect([b.equals(c), c.equals(b), b.hashCode() === c.hashCode()]).toEqual([true, true, true]);
  });

  it('never equals a record of another class with the same fields', () => {
    // Shadows the union `Other` inside this test. Fields and values match `LatLon`, so only the
    // prototype check in `equals` can tell them apart.
    class Other extends valueRecord<{ lat: number; lon: number }>()('Other', ['lat', 'lon']) {}
    expect(new LatLon({ lat: 1, lon: 1 }).equals(new Other({ lat: 1, lon: 1 }))).toBe(false);
  });
});

describe('unions', () => {
  it('gives equality by case and fields', () => {
    expect(CardState.initial().equals(CardState.initial())).toBe(true);
    expect(CardState.initial().equals(CardState.expired())).toBe(false);
    const t = CardState.threeDS({ journey: 'j', isWebViewDisplayed: true });
    expect(t.equals(CardState.threeDS({ journey: 'j', isWebViewDisplayed: true }))).toBe(true);
    expect(t.hashCode()).toBe(CardState.threeDS({ journey: 'j', isWebViewDisplayed: true }).hashCode());
    expect(t.equals(CardState.threeDS({ journey: 'j', isWebViewDisplayed: false }))).toBe(false);
    expect(Other.failed({ failure: 'x' }).equals(Failed.failed({ failure: 'x' }))).toBe(false);
  });

  it('prints the union name, the case and its fields', () => {
    expect(CardState.initial().toString()).toBe('JourneyCardState.initial()');
    expect(
      CardState.moved({
        from: new LatLon({ lat: 1, lon: 2 }),
        to: new LatLon({ lat: 3, lon: 4 }),
        note: null,
      }).toString(),
    ).toBe('JourneyCardState.moved(from: LatLon(lat: 1, lon: 2), to: LatLon(lat: 3, lon: 4), note: null)');
  });

  it('dispatches to the own case only, else the fallback once', () => {
    // `expired` has no handler below, so the call must reach `orElse`; the counter shows that it
    // runs exactly once.
    const value: CardState = CardState.expired();
    let fallbacks = 0;
    const r = value.maybeMap({
      initial: () => 'initial',
      threeDS: () => 'threeDS',
      moved: () => 'moved',
      orElse: () => {
        fallbacks++;
        return 'else';
      },
    });
    expect([r, fallbacks]).toEqual(['else', 1]);
    const moved: CardState = CardState.moved({
      from: new LatLon({ lat: 1, lon: 2 }),
      to: new LatLon({ lat: 3, lon: 4 }),
      note: 'n',
    });
    expect(
      moved.maybeWhen({ moved: (from, to, note) => `${from.lat}${to.lat}${note}`, orElse: () => '' }),
    ).toBe('13n');
    // The `kind` check narrows the type, without which `note` would not compile.
    expect(moved.kind === 'moved' && moved.note).toBe('n');
    expect(CardState.is(moved)).toBe(true);
    expect(Other.is(moved)).toBe(false);
  });
});

describe('stream state and enumerations', () => {
  it('includes the type arguments in equality and text form', () => {
    const Ints = streamState<number, string>('int', 'String');
    // Both calls use the same TypeScript type arguments; only the strings differ, and they alone
    // separate the two unions at run time.
    const Texts = streamState<number, string>('num', 'String');
    expect(Ints.update({ value: 3 }).toString()).toBe('StreamState<int, String>.update(value: 3)');
    expect(Ints.update({ value: 3 }).equals(Texts.update({ value: 3 }))).toBe(false);
    // Equal only because `streamState` caches unions by their type names: a second union built
    // from the same names would have its own case classes, and their values would not match.
    expect(
      Ints.update({ value: 3 }).equals(streamState<number, string>('int', 'String').update({ value: 3 })),
    ).toBe(true);
    expect(Ints.initial().toString()).toBe('StreamState<int, String>.initial()');
  });

  it('prints enumeration values with their enumeration name', () => {
    const LengthUnit = enumeration('LengthUnit', ['kilometers', 'miles']);
    expect(LengthUnit.miles.toString()).toBe('LengthUnit.miles');
    expect(LengthUnit.byName('kilometers')).toBe(LengthUnit.kilometers);
    expect(LengthUnit.values.map((v) => v.index)).toEqual([0, 1]);
  });

  it('gives route arguments a braced text form and identity equality', () => {
    const Args = routeArgsRecord<{ validateCode: string; key: string | null }>()(
      'TwoFactorAuthenticationRouteArgs',
      ['validateCode', 'key'],
    );
    const a = new Args({ validateCode: 'x', key: null });
    expect(a.toString()).toBe('TwoFactorAuthenticationRouteArgs{validateCode: x, key: null}');
    // The fields are identical, yet a second instance is unequal, unlike with `valueRecord`.
    expect(a.equals(new Args({ validateCode: 'x', key: null }))).toBe(false);
    expect(a.equals(a)).toBe(true);
  });
});
