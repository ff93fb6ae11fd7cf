import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ViewModel } from './view-model';

/**
 * Makes a page's own view model once, when the page is first built, and disposes it when the
 * page goes. `create` usually looks the view model up in the service registry.
 */
export function useOwnViewModel<V extends { dispose(): void }>(create: () => V): V {
  const [vm] = useState(create);
  useEffect(() => () => vm.dispose(), [vm]);
  return vm;
}

/** The view model's current state; the component rebuilds on every change. */
export function useViewModelState<S>(vm: ViewModel<S>): S {
  return useSyncExternalStore(vm.subscribe, vm.getSnapshot, vm.getSnapshot);
}
