import { vi } from 'vitest';

/**
 * The picture table as a new run on a display of the given pixel ratio makes it: the module is
 * loaded afresh, so nothing computed by an earlier test is kept. `vi.unstubAllGlobals()` undoes
 * the ratio.
 */
export async function imageAssetsOfANewRun(
  ratio: number,
): Promise<typeof import('@/ui/assets/image-assets')> {
  vi.resetModules();
  vi.stubGlobal('devicePixelRatio', ratio);
  return import('@/ui/assets/image-assets');
}
