import { describe, expect, it, vi } from 'vitest';
import { NetworkStackLoader, NetworkStackNotLoadedError, type NetworkStack } from './network-stack-loader';

const stack = {} as NetworkStack;

describe('NetworkStackLoader', () => {
  it('loads once, and runs its hook before anyone is told the stack is there', async () => {
    const order: string[] = [];
    const loadModule = vi.fn(async () => stack);
    const loader = new NetworkStackLoader(() => order.push('hook'), loadModule);
    void loader.whenLoaded.then(() => order.push('whenLoaded'));

    expect(() => loader.stack).toThrow(NetworkStackNotLoadedError);
    await Promise.all([loader.load(), loader.load()]).then(() => order.push('load'));

    expect(loadModule).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['hook', 'whenLoaded', 'load']);
    expect(loader.stack).toBe(stack);
  });

  it('tries again after a chunk that did not come', async () => {
    const loadModule = vi
      .fn<() => Promise<NetworkStack>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(stack);
    const loader = new NetworkStackLoader(undefined, loadModule);

    await expect(loader.load()).rejects.toThrow('Failed to fetch');
    expect(loader.isLoaded).toBe(false);
    await expect(loader.load()).resolves.toBe(stack);
  });
});
