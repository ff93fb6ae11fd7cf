import { useCallback, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

/**
 * The current value of a service's published value, kept current: `changes` is the service's
 * observable and `current` reads its value now (a BehaviorSubject's `value`, for instance).
 */
export function useObservedValue<T>(changes: Observable<unknown>, current: () => T): T {
  const subscribe = useCallback(
    (changed: () => void) => {
      const subscription = changes.subscribe(() => changed());
      return () => subscription.unsubscribe();
    },
    [changes],
  );
  return useSyncExternalStore(subscribe, current, current);
}
