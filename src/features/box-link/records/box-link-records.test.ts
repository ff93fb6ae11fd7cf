/*
 * Pins the number and text codes that the box link turns into named values, and the text forms of
 * some records. Each lookup runs with literal codes and the expected name, so a changed table
 * entry shows up as a failing row. Box error codes go through two steps, from code text to box
 * error and from box error to trip failure, and both are checked in the same row.
 */
import { describe, expect, it } from 'vitest';
import { BleAction, bleActionText } from '@/model/box-link';
import { BleFailure, bleFailureOf, CabixError, cabixErrorOf } from './ble-failure';
import { bleStateOf, cabixConnectionStatusOf, cabixStateOf } from './box-link-states';
import { BleReportsState } from './ble-reports-state';

describe('platform tables', () => {
  // The two platforms number the adapter states differently: 1 is poweredOn on Android but
  // resetting on iOS, where poweredOn is 5. Row 6 lies past the last state and must fall back to
  // unknown.
  it.each([
    [0, 'unknown', 'unknown'],
    [1, 'poweredOn', 'resetting'],
    [2, 'poweredOff', 'unsupported'],
    [3, 'resetting', 'unauthorized'],
    [4, 'unauthorized', 'poweredOff'],
    [5, 'unsupported', 'poweredOn'],
    [6, 'unknown', 'unknown'],
  ])('BLEstate %i: Android %s, iOS %s, web unknown', (value, android, ios) => {
    expect(bleStateOf(value, 'android').name).toBe(android);
    expect(bleStateOf(value, 'ios').name).toBe(ios);
    expect(bleStateOf(value, 'web').name).toBe('unknown');
  });

  // On iOS 5 is scanningTimeOut, so connecting and connected sit one higher than on Android:
  // connected is 6 there and 7 here. Android gives connectedAuthentified for both 7 and 8. The
  // rows 9 and -1 cover numbers outside the table on either side.
  it.each([
    [0, 'notAvailable', 'notAvailable'],
    [1, 'missingPermission', 'missingPermission'],
    [2, 'notEnabled', 'notEnabled'],
    [3, 'disconnected', 'disconnected'],
    [4, 'scanning', 'scanning'],
    [5, 'connecting', 'scanningTimeOut'],
    [6, 'connected', 'connecting'],
    [7, 'connectedAuthentified', 'connected'],
    [8, 'connectedAuthentified', 'connectedAuthentified'],
    [9, 'unknown', 'unknown'],
    [-1, 'unknown', 'unknown'],
  ])('status %i: Android %s, iOS %s, web unknown', (value, android, ios) => {
    expect(cabixConnectionStatusOf(value, 'android').name).toBe(android);
    expect(cabixConnectionStatusOf(value, 'ios').name).toBe(ios);
    expect(cabixConnectionStatusOf(value, 'web').name).toBe('unknown');
  });

  it('box state, the same everywhere', () => {
    // Runs codes 0 to 17, so the position in the list below is the code itself: uploadSession at
    // index 16 is code 16, and 17 checks the fallback past it.
    const names = Array.from({ length: 18 }, (_, i) => cabixStateOf(i).name);
    expect(names).toEqual([
      'unknown',
      'waitingOrder',
      'unknown',
      'waitingClient',
      'sessionPrepare',
      'sessionExecute',
      'sessionFinalize',
      'unknown',
      'unknown',
      'waitingClientAfterPause',
      'unknown',
      'unknown',
      'unknown',
      'unknown',
      'unknown',
      'unknown',
      'uploadSession',
      'unknown',
    ]);
  });
});

describe('box error codes', () => {
  // code, prefixed form known, bare form known, box error, failure
  const table: [string[], boolean, string, string][] = [
    [['2230', '2240', '2250', '2260', '2270'], false, 'generic', 'unknownError'],
    [['2241', '2251'], true, 'doorsOrWindowsOpen', 'doorsOrWindowsOpen'],
    [['2242', '2252'], true, 'apcOn', 'apcOn'],
    [['2244', '2254'], true, 'pNotEngaged', 'pNotEngaged'],
    [['2246'], true, 'tagOutofzone', 'tagOutofzone'],
    [['2247', '2271'], false, 'trlCrc', 'unknownError'],
    [['2248'], true, 'windowsOpen', 'unknownError'],
    [['2249'], true, 'notCharging', 'unknownError'],
    [['2280'], true, 'lightsOn', 'unknownError'],
    [['2281'], true, 'roofOpen', 'unknownError'],
    [['2256', '2261', '2272', '2282'], true, 'tooEarly', 'tooEarly'],
    [['2002'], true, 'timeOut', 'timeOut'],
    [['2003'], true, 'commandAlreadyInProgress', 'commandAlreadyInProgress'],
    [['2008'], true, 'disconnected', 'disconnected'],
  ];
  // Gives every code its own test row; the tooEarly entry, for example, becomes four.
  const rows = table.flatMap(([codes, prefixed, error, failure]) =>
    codes.map((code) => [code, prefixed, error, failure] as const),
  );

  it.each(rows)('%s (prefixed form: %s) is %s -> %s', (code, prefixed, error, failure) => {
    expect(cabixErrorOf(code, 'ios').name).toBe(error);
    // For codes without a prefixed form, "CODE_2247" is unknown on Android although "2247" is
    // trlCrc on iOS.
    expect(cabixErrorOf(`CODE_${code}`, 'android').name).toBe(prefixed ? error : 'unknown');
    // the other form on each platform, and any other platform, name nothing
    expect(cabixErrorOf(`CODE_${code}`, 'ios').name).toBe('unknown');
    expect(cabixErrorOf(code, 'android').name).toBe('unknown');
    expect(cabixErrorOf(code, 'web').name).toBe('unknown');
    // Errors without a failure of their own, such as windowsOpen, end as unknownError.
    expect(bleFailureOf(CabixError[error as CabixError['name']]).toString()).toBe(`BleFailure.${failure}()`);
  });

  // Spaces and letter case count, as nothing is trimmed or folded. The names "toString" and
  // "__proto__" exist on every plain object, so a lookup without the own-key check would find
  // something on iOS.
  it.each(['', '9999', 'CODE_', ' 2241', '2241 ', 'code_2241', 'toString', '__proto__'])(
    'an unknown text %j is unknown',
    (code) => {
      expect(cabixErrorOf(code, 'ios')).toBe(CabixError.unknown);
      expect(cabixErrorOf(code, 'android')).toBe(CabixError.unknown);
      expect(bleFailureOf(CabixError.unknown)).toEqual(BleFailure.unknownError());
    },
  );
});

describe('text forms', () => {
  it('of the records', () => {
    expect(BleReportsState.uploaded({ journeyID: 'j1', action: BleAction.cancel }).toString()).toBe(
      'BleReportsState.uploaded(journeyID: j1, action: BleAction.cancel)',
    );
    expect(bleActionText(BleAction.cancel)).toBe('cancel');
    // The trailing space belongs to the expected text; the comparison is exact.
    expect(bleActionText(BleAction.unknown)).toBe('unknown ');
  });
});
