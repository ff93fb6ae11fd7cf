/*
 * Checks that the features' loader runs its module's registration once for overlapping and later
 * calls alike, and that a rejected import leaves it able to try again. Both tests inject
 * `loadModule`, so the real chunk of feature code is not imported here.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '@/core/registry/service-registry';
import { FeatureServices, type FeatureRegistrationModule } from './feature-services';

class Marker {}

describe('FeatureServices', () => {
  it('loads and registers the features once, however often it is asked', async () => {
    const registry = new ServiceRegistry();
    const registerFeatures = vi.fn(async (r: ServiceRegistry) => r.registerSingleton(Marker, new Marker()));
    const features = new FeatureServices(registry, { loadModule: async () => ({ registerFeatures }) });

    // The second call comes while the first load is still pending and must join it; the call on
    // the next line comes after it has settled and must not start another.
    await Promise.all([features.load(), features.load()]);
    await features.load();

    expect(registerFeatures).toHaveBeenCalledTimes(1);
    expect(registry.get(Marker)).toBeInstanceOf(Marker);
  });

  it('reports a chunk that did not come, and loads it on the next try', async () => {
    const registry = new ServiceRegistry();
    const module: FeatureRegistrationModule = { registerFeatures: async () => undefined };
    const loadModule = vi
      .fn<() => Promise<FeatureRegistrationModule>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(module);
    const features = new FeatureServices(registry, { loadModule });

    await expect(features.load()).rejects.toThrow('Failed to fetch');
    await expect(features.load()).resolves.toBeUndefined();
    expect(loadModule).toHaveBeenCalledTimes(2);
  });
});
