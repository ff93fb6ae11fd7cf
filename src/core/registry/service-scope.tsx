import { createContext, useContext, useState } from 'react';
import { registry, type Token } from './service-registry';

/** Where components take their services from: the app's registry, or a test's own. */
export interface ServiceResolver {
  get<T>(t: Token<T>, instanceName?: string): T;
}

const ServiceContext = createContext<ServiceResolver>(registry);
/** The scope's context, for the view-model hooks beside this file and the pages that hand in their own services. */
export const ServiceContextForHooks = ServiceContext;

/** The resolver of the nearest scope, for a component that takes several services at once. */
export function useServices(): ServiceResolver {
  return useContext(ServiceContext);
}

/** A service of the nearest scope, looked up once when the component is first built. */
export function useService<T>(t: Token<T>, instanceName?: string): T {
  const services = useContext(ServiceContext);
  const [service] = useState(() => services.get(t, instanceName));
  return service;
}
