import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { ServiceContextForHooks } from '../registry/service-scope';
import type { Token } from '../registry/service-registry';
import type { ViewModel } from './view-model';

/**
 * The one way a page takes its own view model: made from the nearest service scope (the app's
 * registry, or a test's fakes) when the page is first built, disposed when the page goes.
 * Returns the view model and its current state; the page rebuilds on every change.
 */
export function usePageViewModel<S, V extends ViewModel<S>>(t: Token<V>, instanceName?: string): [V, S] {
  const services = useContext(ServiceContextForHooks);
  const vm = useOwnViewModel(() => services.get(t, instanceName));
  return [vm, useViewModelState(vm)];
}

/**
 * Makes a view model once, when the component is first built, and disposes it when the
 * component goes (for a view model the component builds itself, such as a UI-kit controller).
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
