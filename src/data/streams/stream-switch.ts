import { distinctUntilChanged, switchMap, type Observable } from 'rxjs';

/**
 * Follows one of two streams by a truth value: `whenTrue` while the flag is true, `whenFalse`
 * while it is false. On a change the current subscription is ended before the other stream is
 * subscribed; a stream that replays its latest value hands it on at once. The same flag again
 * keeps the subscription. No value of its own is kept: a value the switch saw earlier on a
 * stream (another member's list, say) never comes back when it switches to that stream again.
 */
export function followByFlag<T>(
  flag$: Observable<boolean>,
  whenTrue: Observable<T>,
  whenFalse: Observable<T>,
): Observable<T> {
  return flag$.pipe(
    distinctUntilChanged(),
    switchMap((flag) => (flag ? whenTrue : whenFalse)),
  );
}
