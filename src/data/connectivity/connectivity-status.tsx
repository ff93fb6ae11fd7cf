import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { ConnectivityService } from './connectivity-service';

/** The current `hasConnection` of the service (undefined before the first check), kept current. */
export function useHasConnection(service: ConnectivityService): boolean | undefined {
  const subscribe = useCallback(
    (changed: () => void) => {
      const subscription = service.hasConnection$.subscribe(changed);
      return () => subscription.unsubscribe();
    },
    [service],
  );
  return useSyncExternalStore(subscribe, () => service.hasConnection);
}

/**
 * An invisible status element that carries the connectivity watch's answer in
 * `data-has-connection` ("unknown", "true" or "false"), for tests and developer tools. It makes
 * sure the watch runs; starting it again is harmless.
 */
export function ConnectivityStatus({ service: watch }: { service: ConnectivityService }) {
  useEffect(() => void watch.start(), [watch]);
  const hasConnection = useHasConnection(watch);
  return (
    <output
      data-testid="connectivity-status"
      data-has-connection={hasConnection === undefined ? 'unknown' : String(hasConnection)}
      hidden
    />
  );
}
