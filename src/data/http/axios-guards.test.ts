/*
 * Holds the local guard to the verdict of the HTTP client's own test, for client errors, a plain
 * error, an object whose mark is not the boolean true, and non-objects.
 */
import axios, { AxiosError, CanceledError } from 'axios';
import { describe, expect, it } from 'vitest';
import { isAxiosError } from './axios-guards';

describe('the error tests that do not load the HTTP client', () => {
  it.each([
    ['a client error', new AxiosError('refused', 'ECONNREFUSED')],
    ['a cancelled request', new CanceledError()],
    ['a plain error', new Error('x')],
    ['a look-alike with a text mark', { isAxiosError: 'true' }],
    ['nothing', null],
    ['a text', 'AxiosError'],
  ])('agree with the client on %s', (_name, value) => {
    expect(isAxiosError(value)).toBe(axios.isAxiosError(value));
  });
});
