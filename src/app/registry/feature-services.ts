import { debugLog } from '@/core/logging/debug-log';
import type { ServiceRegistry } from '@/core/registry/service-registry';

/** The module that registers every feature's services, in the app's order. */
export interface FeatureRegistrationModule {
  registerFeatures(registry: ServiceRegistry): Promise<void>;
}

/**
 * The features' services come after the first screen: their code is a chunk of its own, loaded
 * and registered once the loading page is up (`load`), together with the network stack, so the
 * first download holds only the shell. Nothing of a feature is looked up before `load` has completed; the loading page waits
 * for it before it opens any other page.
 */
export class FeatureServices {
  private loading: Promise<void> | null = null;

  constructor(
    private readonly registry: ServiceRegistry,
    private readonly options: {
      /** What must have loaded before the features: the network stack. */
      readonly before?: () => Promise<unknown>;
      readonly loadModule?: () => Promise<FeatureRegistrationModule>;
    } = {},
  ) {}

  /** Loads and registers the features once; a failed load (the chunk did not come) can be retried. */
  load(): Promise<void> {
    const { before = async () => undefined, loadModule = () => import('./feature-registrations') } =
      this.options;
    this.loading ??= Promise.all([before(), loadModule()])
      .then(([, module]) => module.registerFeatures(this.registry))
      .catch((e: unknown) => {
        this.loading = null;
        debugLog(`FeatureServices: the features did not load: ${String(e)}`);
        throw e;
      });
    return this.loading;
  }
}
