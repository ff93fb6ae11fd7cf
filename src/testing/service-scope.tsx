import type { ReactNode } from 'react';
import { ServiceContextForHooks, type ServiceResolver } from '@/core/registry/service-scope';

/** Gives the subtree its services from `services` instead of the app's registry. */
export function ServiceScope({ services, children }: { services: ServiceResolver; children: ReactNode }) {
  return <ServiceContextForHooks.Provider value={services}>{children}</ServiceContextForHooks.Provider>;
}
