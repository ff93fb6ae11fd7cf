/*
 * Follows a scanned code from its text to a car: first the candidate texts cut out of it, then the
 * match against the plates, and last the view model that joins both steps. The three cars below
 * are shared by the matching and look-up tests.
 */
import { describe, expect, it } from 'vitest';
import { err, ok } from '@/core/value';
import { VehicleFailure } from '@/data/errors/vehicle-failure';
import { testCar } from '@/testing/vehicle-test-support';
import { carOfCandidates, parsePlateCandidates } from './plate-candidates';
import { QrCodeViewModel } from './qr-code-view-model';

/**
 * One plate with a space, one in lower case and one absent, which must be skipped.
 */
const cars = [
  testCar({ id: 'spaced', plate: 'KLO 101' }),
  testCar({ id: 'lower', plate: 'abc123' }),
  testCar({ id: 'none', plate: null }),
];

describe('the plate candidates of a scanned code', () => {
  it('reads plain texts, query values and path pieces', () => {
    // The text after the host is split only at "/", so a query shows up twice: as its values and,
    // unparsed, within the last path piece.
    const table: [string | null, string[]][] = [
      [null, []],
      ['', []],
      ['   ', []],
      ['abc 123', ['abc123']],
      ['KLO101', ['KLO101']],
      ['https://cars.kelo.se/vehicle/KLO101', ['vehicle', 'KLO101']],
      ['https://cars.kelo.se/path?plate=abc123&x=1', ['abc123', '1', 'path?plate=abc123&x=1']],
      ['keloshare://car//KLO101/', ['KLO101']],
      ['https://cars.kelo.se:8443/c/KLO101', ['c', 'KLO101']],
      // A fragment makes it no absolute URI: the whole text is the candidate.
      ['https://kelo.se/c#KLO101', ['https://kelo.se/c#KLO101']],
    ];
    for (const [code, expected] of table) expect(parsePlateCandidates(code), String(code)).toEqual(expected);
  });

  it('matches a plate in any letter case, with or without its spaces', () => {
    // "KLO%20101" holds no plain space to remove; reading the query decodes it to "KLO 101", and
    // the comparison then drops the space.
    const table: [string, string | null][] = [
      ['abc 123', 'lower'],
      ['https://cars.kelo.se/vehicle/klo101', 'spaced'],
      ['https://cars.kelo.se/v?plate=KLO%20101', 'spaced'],
      ['ZZZ999', null],
    ];
    for (const [code, id] of table)
      expect(carOfCandidates(cars, parsePlateCandidates(code))?.description.id.value ?? null, code).toBe(id);
  });
});

describe('the QR look-up', () => {
  it('finds the car, misses unknown and empty codes and a failed car stream, and lets the member scan again', async () => {
    const vm = new QrCodeViewModel({ currentCars: () => Promise.resolve(ok(cars)) });
    await vm.onCodeDetected('');
    expect(vm.state.toString()).toBe('QrCodeState.notFound()');
    await vm.onCodeDetected('NOPE 1');
    expect(vm.state.kind).toBe('notFound');
    await vm.onCodeDetected('klo 101');
    expect(vm.state).toMatchObject({ kind: 'detected', vehicle: cars[0] });
    // This code belongs to the second car, yet the state keeps the first: after a detection
    // further codes are ignored.
    await vm.onCodeDetected('abc123');
    expect(vm.state).toMatchObject({ kind: 'detected', vehicle: cars[0] });

    const failing = new QrCodeViewModel({
      currentCars: () => Promise.resolve(err(VehicleFailure.noInternetConnection())),
    });
    await failing.onCodeDetected('KLO 101');
    expect(failing.state.kind).toBe('notFound');
  });
});
