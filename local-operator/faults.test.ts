/*
 * Pins down the contract of the fault switches without starting a server: which requests a switch
 * catches, how long it lasts, and what answer it leads to. The first group drives a fresh
 * `FaultSwitches` through add, take, list and clear, since matching and counting depend on what
 * was added and taken before. The second calls `faultAction` directly with ready-made faults, as
 * it keeps no state.
 */
import { describe, expect, it } from 'vitest';
import { FaultSwitches, faultAction, type FaultSpec } from './faults';

describe('FaultSwitches.take', () => {
  const cases: Array<[string, FaultSpec, string, string, boolean]> = [
    ['exact path', { path: '/apiv5/cities', status: 500 }, 'GET', '/apiv5/cities', true],
    ['exact path is not a prefix', { path: '/apiv5/cities', status: 500 }, 'GET', '/apiv5/cities/1', false],
    ['prefix', { path: '/apiv5/*', status: 500 }, 'POST', '/apiv5/journeys/7/trip', true],
    ['prefix needs its start', { path: '/apiv5/*', status: 500 }, 'GET', '/auth/realms/x', false],
    ['method given', { path: '/apiv5/*', method: 'post', status: 500 }, 'GET', '/apiv5/x', false],
    [
      'method matches in any case',
      { path: '/apiv5/*', method: 'post', status: 500 },
      'POST',
      '/apiv5/x',
      true,
    ],
    ['preflight passes by default', { path: '/apiv5/*', status: 500 }, 'OPTIONS', '/apiv5/x', false],
    [
      'preflight when asked',
      { path: '/apiv5/*', method: 'OPTIONS', status: 500 },
      'OPTIONS',
      '/apiv5/x',
      true,
    ],
  ];
  it.each(cases)('%s', (_name, spec, method, path, matches) => {
    const faults = new FaultSwitches();
    faults.add(spec);
    expect(faults.take(method, path) !== undefined).toBe(matches);
  });

  it('uses up limited switches in the order they were set, then passes requests through', () => {
    const faults = new FaultSwitches();
    faults.add({ path: '/time', status: 500, times: 2 });
    faults.add({ path: '/time', status: 503, times: 1 });
    // The second take uses up the 500 switch and removes it, so the 503 switch answers the third
    // request and nothing is left for the fourth.
    const statuses = [1, 2, 3, 4].map(() => faults.take('GET', '/time')?.status);
    expect(statuses).toEqual([500, 500, 503, undefined]);
    expect(faults.list()).toEqual([]);
  });

  it('keeps a switch without a limit until it is cleared', () => {
    const faults = new FaultSwitches();
    faults.add({ path: '/time', delayMs: 10 });
    expect([1, 2, 3].map(() => faults.take('GET', '/time')?.delayMs)).toEqual([10, 10, 10]);
    faults.clear();
    expect(faults.take('GET', '/time')).toBeUndefined();
  });

  // The misspelt field is refused because the schema is strict; otherwise a typo would leave a
  // switch that silently passes requests on.
  it.each<[unknown, string]>([
    [{ status: 500 }, 'no path'],
    [{ path: 'apiv5', status: 500 }, 'relative path'],
    [{ path: '/x', status: 99 }, 'status out of range'],
    [{ path: '/x', times: 0 }, 'zero times'],
    [{ path: '/x', drop: false }, 'drop other than true'],
    [{ path: '/x', stauts: 500 }, 'misspelt field'],
  ])('refuses %j (%s)', (spec) => {
    expect(() => new FaultSwitches().add(spec)).toThrow();
  });
});

describe('faultAction', () => {
  const base = { id: 1, path: '/x' };
  it.each([
    [
      'status gets a JSON error body',
      { status: 503 },
      { kind: 'answer', status: 503, contentType: 'application/json' },
    ],
    ['204 has no body', { status: 204 }, { kind: 'answer', status: 204, body: '', contentType: null }],
    [
      'malformed is 200 by default',
      { malformed: true },
      { kind: 'answer', status: 200, contentType: 'application/json' },
    ],
    [
      'given JSON body',
      { body: { buildNumber: 128 } },
      { kind: 'answer', status: 200, body: '{"buildNumber":128}' },
    ],
    [
      'given text body',
      { status: 401, body: 'nope' },
      { kind: 'answer', status: 401, body: 'nope', contentType: 'text/plain; charset=utf-8' },
    ],
    ['drop wins over status', { drop: true, status: 500, delayMs: 5 }, { kind: 'drop', delayMs: 5 }],
    ['an answer lost after the work', { dropAnswer: true }, { kind: 'dropAnswer', delayMs: 0 }],
    ['delay alone passes on', { delayMs: 7000 }, { kind: 'delay', delayMs: 7000 }],
  ] as const)('%s', (_name, spec, expected) => {
    // A partial match lets a case name just the fields it is about: the 503 case leaves out the
    // body, the delay case has none to name.
    expect(faultAction({ ...base, ...spec })).toMatchObject(expected);
  });

  it('a malformed body does not parse as JSON', () => {
    const action = faultAction({ ...base, malformed: true });
    // Checking the kind first narrows the union, so `body` can be read. The parse sits in a
    // function because `toThrow` has to call it to catch the error.
    expect(action.kind === 'answer' && (() => JSON.parse(action.body))).toThrow();
  });
});
