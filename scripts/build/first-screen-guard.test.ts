/*
 * Feeds `eagerLazyModules` a small hand-made chunk graph and compares the module paths it reports.
 * Each case adds its modules to a chunk that the entry imports statically, so whatever is added
 * there counts as part of the first screen.
 */
import { describe, expect, it } from 'vitest';
import { eagerLazyModules, type ChunkFacts } from './first-screen-guard';

const chunk = (
  fileName: string,
  moduleIds: string[],
  imports: string[] = [],
  isEntry = false,
): ChunkFacts => ({
  fileName,
  moduleIds,
  imports,
  isEntry,
});

describe('first-screen guard', () => {
  // This path matches none of the `lazyOnly` patterns, so its case is reported through `isDynamic`
  // alone.
  const dynamic = new Set(['/app/src/app/pages/placeholder-page.tsx']);
  const isDynamic = (id: string) => dynamic.has(id);

  it.each([
    ['lazy chunks only', [], []],
    [
      'a feature page in a shared chunk the entry imports',
      ['/app/src/features/trips/pages/journey-page.tsx'],
      ['/app/src/features/trips/pages/journey-page.tsx'],
    ],
    [
      'the map library in the entry',
      ['/app/node_modules/maplibre-gl/dist/maplibre-gl.js'],
      ['/app/node_modules/maplibre-gl/dist/maplibre-gl.js'],
    ],
    [
      'the HTTP client library in the entry',
      ['/app/node_modules/axios/lib/axios.js'],
      ['/app/node_modules/axios/lib/axios.js'],
    ],
    [
      'the JSON schema library in the entry',
      ['/app/node_modules/zod/v4/classic/schemas.js'],
      ['/app/node_modules/zod/v4/classic/schemas.js'],
    ],
    [
      'a module that is also imported with import()',
      ['/app/src/app/pages/placeholder-page.tsx'],
      ['/app/src/app/pages/placeholder-page.tsx'],
    ],
    [
      "a feature's service (the features register after the first screen)",
      ['/app/src/features/trips/journey-service.ts'],
      ['/app/src/features/trips/journey-service.ts'],
    ],
    ['shell code', ['/app/src/app/registry/register-services.ts'], []],
    ["a feature's page list, which the app's page table joins", ['/app/src/features/trips/pages.ts'], []],
  ])('%s', (_name, extra, expected) => {
    // `journey-page.js` holds a feature page but is not reached from `main.js`: it imports
    // `shared.js`, and the walk follows imports forwards only. Its page must therefore stay out of
    // every result, which the cases expecting an empty list prove.
    const chunks = [
      chunk('main.js', ['/app/src/main.tsx'], ['shared.js'], true),
      chunk('shared.js', ['/app/node_modules/react/index.js', ...extra]),
      chunk('journey-page.js', ['/app/src/features/trips/pages/other-page.tsx'], ['shared.js']),
    ];
    expect(eagerLazyModules(chunks, 'main.js', isDynamic)).toEqual(expected);
  });
});
