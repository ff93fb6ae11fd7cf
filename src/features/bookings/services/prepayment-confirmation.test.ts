/*
 * Checks which bank addresses may be opened: https passes, plain http passes for localhost but not
 * for another host, and a script or unparsable text is refused.
 */
import { describe, expect, it } from 'vitest';
import { isOpenablePaymentAddress } from './prepayment-confirmation';

describe('bank addresses of a prepayment', () => {
  it.each([
    ['https://bank.example/3ds?x=1', true],
    ['http://localhost:8787/web/payment/bank', true],
    ['http://bank.example/3ds', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('%s may be opened: %s', (address, expected) => {
    expect(isOpenablePaymentAddress(address)).toBe(expected);
  });
});
