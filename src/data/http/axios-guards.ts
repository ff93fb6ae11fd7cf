import type { AxiosError } from 'axios';

/*
 * The HTTP client's own tests of its errors, written out here so that code which only reads
 * errors does not load the client: the client itself comes with the network stack, after the
 * first screen. They test the same marks as the client's `isAxiosError` and `isCancel`.
 */

/** Whether `e` is an error of an HTTP client request. */
export function isAxiosError<T = unknown>(e: unknown): e is AxiosError<T> {
  return typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true;
}

/** Whether `e` is a request that was cancelled. */
export function isCancel(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { __CANCEL__?: unknown }).__CANCEL__ === true;
}
