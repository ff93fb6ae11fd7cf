/*
 * Checks how a screen's pixel ratio turns into picture paths, both packaged and remote, and that
 * the packaged files exist on disk. The picture table keeps the folder it chose first, so a test
 * that needs another ratio asks `imageAssetsOfANewRun` for a new table instead of changing the
 * ratio under the old one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { imageAssetsOfANewRun } from '@/testing/fresh-image-assets';
import { densityFolder, remoteImageAddress } from './image-assets';

afterEach(() => vi.unstubAllGlobals());

describe('image assets', () => {
  // Ratios sit on both sides of each border: 1.49 and 1.5 differ, 2.75 is cut to 2 and not rounded
  // to 3, and 4.5 is held at 4.
  it.each([
    [1.0, ''],
    [1.49, ''],
    [1.5, '1.5x/'],
    [1.75, '1.5x/'],
    [2.0, '2.0x/'],
    [2.75, '2.0x/'],
    [3.5, '3.0x/'],
    [4, '4.0x/'],
    [4.5, '4.0x/'],
  ])('ratio %d uses the density folder "%s"', (ratio, folder) => {
    expect(densityFolder(ratio)).toBe(folder);
  });

  it('builds a path from the main folder, the density folder and the file, once per run', async () => {
    const { ImageAssets } = await imageAssetsOfANewRun(3.5);
    expect(ImageAssets.loadingScreen().assetPath).toBe('/assets/png/3.0x/loading_screen.png');
    expect(ImageAssets.logoMoxelBlue().assetPath).toBe('/assets/logo_moxel/3.0x/logo_moxel_blue.png');
    const first = ImageAssets.carSelected();
    // `toBe` compares identity, so an equal but newly built asset would fail.
    expect(ImageAssets.carSelected()).toBe(first);
    // Moving to another display later in the run keeps the folder already chosen.
    vi.stubGlobal('devicePixelRatio', 1);
    // Page 10 was not asked for before the ratio changed, so its path is built now; "3.0x" proves
    // that the folder itself is kept, not just finished assets.
    expect(ImageAssets.onboarding(10).assetPath).toBe('/assets/png/3.0x/img_onboarding_10.png');
    expect((await imageAssetsOfANewRun(1)).ImageAssets.onboarding(10).assetPath).toBe(
      '/assets/png/img_onboarding_10.png',
    );
  });

  it.each([
    [2.6, 'https://img.example/models/7/ca/2.0x/vehicle.png?tok=1'],
    [1.5, 'https://img.example/models/7/ca/1.5x/vehicle.png?tok=1'],
    [5, 'https://img.example/models/7/ca/4.0x/vehicle.png?tok=1'],
  ])('addresses the model picture at ratio %d', (ratio, address) => {
    expect(remoteImageAddress('https://img.example/models/7', 'tok=1', 'vehicle.png', ratio)).toBe(address);
  });
});

describe('packaged pictures', () => {
  it('exist in every density folder', async () => {
    const { existsSync } = await import('node:fs');
    const missing: string[] = [];
    // One ratio for each of the five folders: none, 1.5x, 2.0x, 3.0x and 4.0x.
    for (const ratio of [1, 1.5, 2, 3, 4]) {
      const { ImageAssets } = await imageAssetsOfANewRun(ratio);
      // Makers that take an argument need their own branch; called bare, they would put
      // "undefined" into the path.
      const paths = Object.entries(ImageAssets).flatMap(([name, make]) =>
        name === 'onboarding'
          ? Array.from({ length: 10 }, (_, i) => ImageAssets.onboarding(i + 1).assetPath)
          : name === 'locationDotFrame'
            ? [ImageAssets.locationDotFrame('location_dot_0.png').assetPath]
            : [(make as () => { assetPath: string })().assetPath],
      );
      // The path starts with "/", so this looks in `public` under the working directory.
      missing.push(...paths.filter((p) => !existsSync(`public${p}`)));
    }
    expect(missing).toEqual([]);
  });
});

describe('the loading picture', () => {
  it('is the table entry for the same density', async () => {
    const { loadingScreenPath } = await import('./asset-paths');
    for (const ratio of [1, 1.5, 2, 3, 4, 5]) {
      const { ImageAssets } = await imageAssetsOfANewRun(ratio);
      expect(loadingScreenPath(ratio)).toBe(ImageAssets.loadingScreen().assetPath);
    }
  });
});
