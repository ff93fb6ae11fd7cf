import type { AxiosError } from 'axios';

/*
 * The HTTP client's own test of its errors, written out here so that code which only reads
 * errors does not load the client: the client itself comes with the network stack, after the
 * first screen. It tests the same mark as the client's `isAxiosError`.
 */

/** Whether `e` is an error of an HTTP client request. */
export function isAxiosError<T = unknown>(e: unknown): e is AxiosError<T> {
  return typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true;
}
