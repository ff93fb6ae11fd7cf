/*
 * Runs the import rules of `boundaries.js` through ESLint's `Linter` on short source strings and
 * counts or reads the messages. `layer-direction`, `feature-entry-only` and
 * `no-feature-to-feature` decide from paths alone, so their cases name files that need not exist.
 * `no-import-cycle` reads the files that imports lead to, so its cases first write a small source
 * tree to a temporary folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import boundaries from './boundaries.js';

const root = path.resolve('src');
/**
 * Lints `source` as if it stood at `file` under src/, with one rule switched on. ESLint's default
 * parser reads it, so the sources passed here must be plain JavaScript without type syntax. A
 * parse error would come back as a message too and be counted.
 */
const lint = (rule: string, file: string, source: string) =>
  new Linter()
    .verify(
      source,
      [{ files: ['**/*.{ts,tsx}'], plugins: { boundaries }, rules: { [`boundaries/${rule}`]: 'error' } }],
      path.join(root, file),
    )
    .map((m) => m.message);

describe('layer-direction', () => {
  it.each([
    // downwards: allowed
    ['app/registry/register-services.ts', "import { x } from '@/features/trips';", 0],
    ['features/trips/journey-service.ts', "import { x } from '@/data/http/api-client';", 0],
    ['data/http/api-client.ts', "import { debugLog } from '@/core/logging/debug-log';", 0],
    ['data/boxes/typed-boxes.ts', "import { Vehicle } from '@/model/vehicles';", 0],
    ['ui/popup/popup.tsx', "import { Navigator } from '../navigation/navigator';", 0],
    ['main.tsx', "import { startApp } from '@/app/start-up/start-app';", 0],
    // upwards or sideways against the direction
    ['data/boxes/typed-boxes.ts', "import { Trip } from '@/features/trips';", 1],
    ['data/http/api-client.ts', "import { x } from '../../app/registry/register-services';", 1],
    ['core/value/record.ts', "import { splash } from '@/platform/splash/splash';", 1],
    ['ui/popup/popup.tsx', "import { ApiClient } from '@/data/http/api-client';", 1],
    ['routes/routes.ts', "const page = import('@/features/trips/pages/journey-page');", 1],
    ['model/trips/journey.ts', "import { x } from '@/data/http/api-client';", 1],
    ['features/map/map-service.ts', "vi.mock('@/app/registry/register-services');", 1],
    // test helpers only in tests; tests may reach anything
    ['data/http/api-client.ts', "import { MockTransport } from '@/testing/mock-transport';", 1],
    [
      'data/http/api-client.test.ts',
      "import { registerServices } from '@/app/registry/register-services';",
      0,
    ],
    ['testing/box-test-support.ts', "import { x } from '@/app/registry/register-services';", 0],
  ])('%s: %s', (file, source, errors) => {
    // `main.tsx` stands directly in src/, which `placeOf` counts as `app`, so it may import from
    // `app`. Relative paths are resolved before the layers are compared:
    // `../../app/registry/register-services` from `data/http/` lands in `app`, which `data` does
    // not list. `import()` and `vi.mock` count like static imports.
    expect(lint('layer-direction', file, source)).toHaveLength(errors);
  });

  // The source has no import at all: an unknown folder is reported on the program itself, before
  // any import is looked at.
  it('names a folder that is no layer', () => {
    expect(lint('layer-direction', 'helpers/thing.ts', 'export const a = 1;')[0]).toContain('not a layer');
  });
});

describe('feature-entry-only', () => {
  it.each([
    ['app/pages/route-pages.tsx', "import { tripsPages } from '@/features/trips/pages';", 0],
    ['app/texts/app-localizations.ts', "import { tripsTexts } from '@/features/trips/texts';", 0],
    ['app/pages/route-pages.tsx', "const p = import('@/features/trips/pages/journey-page');", 1],
    ['app/registry/register-services.ts', "import { x } from '../../features/trips/trips-registration';", 1],
    // tests, their helpers and the developer pages are no part of the app: they reach inside
    ['app/tabs/tabs-page.test.tsx', "import { x } from '@/features/vehicles/vehicle-service';", 0],
    ['testing/map-page-services.ts', "import { x } from '@/features/map/home/map-home-view-model';", 0],
    ['app/dev/radar-pages.tsx', "import { x } from '@/features/map/pois/poi-layers';", 0],
    ['app/devices/thing.ts', "import { x } from '@/features/map/pois/poi-layers';", 1],
  ])('%s: %s', (file, source, errors) => {
    // The verdict rests on what follows the feature's name. `@/features/trips/pages` leaves
    // `pages` and passes, while `@/features/trips/pages/journey-page` leaves `pages/journey-page`
    // and is reported.
    expect(lint('feature-entry-only', file, source)).toHaveLength(errors);
  });
});

describe('no-feature-to-feature', () => {
  it.each([
    // its own folder and the layers below
    ['features/map/pages/map-page.tsx', "import { x } from '../map-service';", 0],
    ['features/map/pages/map-page.tsx', "import { x } from '@/features/map/home/map-home-page';", 0],
    ['features/trips/journey-service.ts', "import { BoxLink } from '@/model/box-link/box-link';", 0],
    // another feature, by any road: entry, deep file, relative, lazy, mocked
    ['features/map/pages/map-page.tsx', "import { x } from '@/features/vehicles';", 1],
    ['features/map/pages/map-page.tsx', "import { x } from '@/features/vehicles/vehicle-service';", 1],
    ['features/map/pages/map-page.tsx', "import { x } from '../../vehicles/index';", 1],
    ['features/trips/registrations.ts', "export { x } from '@/features/box-link';", 1],
    ['features/trips/registrations.ts', "const p = import('@/features/reports/pages/report-page');", 1],
    ['features/trips/registrations.ts', "vi.mock('@/features/box-link');", 1],
    // the app joins features; tests may reach anything
    ['app/pages/route-pages.tsx', "import { tripsPages } from '@/features/trips/pages';", 0],
    ['features/map/map-service.test.ts', "import { x } from '@/features/vehicles/vehicle-service';", 0],
  ])('%s: %s', (file, source, errors) => {
    // Only the folder after `features` is compared. From `features/map/pages/`, `../map-service`
    // is still `map`, but `../../vehicles/index` resolves to `vehicles` and is reported.
    expect(lint('no-feature-to-feature', file, source)).toHaveLength(errors);
  });

  it('lets a pending pair through, and that pair only', () => {
    // `lint` passes no rule options, so this case needs its own configuration to hand over
    // `pending`.
    const lintPending = (file: string, source: string) =>
      new Linter()
        .verify(
          source,
          [
            {
              files: ['**/*.{ts,tsx}'],
              plugins: { boundaries },
              rules: { 'boundaries/no-feature-to-feature': ['error', { pending: [['map', 'radar']] }] },
            },
          ],
          path.join(root, file),
        )
        .map((m) => m.message);
    expect(lintPending('features/map/a.ts', "import { x } from '@/features/radar';")).toEqual([]);
    // A pair has a direction: it is stored as `map>radar`, so the import from `radar` to `map`
    // finds no match and fails.
    expect(lintPending('features/radar/a.ts', "import { x } from '@/features/map';")).toHaveLength(1);
    expect(lintPending('features/map/a.ts', "import { x } from '@/features/trips';")).toHaveLength(1);
  });

  it('names both features', () => {
    expect(
      lint('no-feature-to-feature', 'features/trips/a.ts', "import { x } from '@/features/box-link';")[0],
    ).toContain("Feature 'trips' may not import feature 'box-link'");
  });
});

describe('no-import-cycle', () => {
  // A small src/ on disk: the rule reads the files an import leads to.
  const tree = (files: Record<string, string>) => {
    // The rule keeps one import graph per src/ path for as long as the process runs, so each tree
    // needs a fresh folder; a reused one would be judged by the earlier graph. The last folder
    // must be called `src`, since the rule finds its root by that name.
    const src = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'cycle-')), 'src');
    for (const [name, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(src, name)), { recursive: true });
      fs.writeFileSync(path.join(src, name), text);
    }
    // `cwd` has to be the temporary folder, because the `files` pattern matches only below it. The
    // TypeScript parser is needed for the `import type` lines. By now every file is written, which
    // matters because the first lint reads the whole tree.
    return (file: string) =>
      new Linter({ cwd: path.dirname(src) })
        .verify(
          files[file]!,
          [
            {
              files: ['**/*.{ts,tsx}'],
              languageOptions: { parser: tseslint.parser },
              plugins: { boundaries },
              rules: { 'boundaries/no-import-cycle': 'error' },
            },
          ],
          path.join(src, file),
        )
        .map((m) => m.message);
  };

  it('reports each import that closes a cycle, with the way round', () => {
    const lintFile = tree({
      'features/a/index.ts': "export { b } from './b';\nexport const a = 1;",
      'features/a/b.tsx': "import { c } from '@/features/c/c';\nexport const b = c;",
      'features/c/c.ts':
        "import { a } from '../../features/a';\nimport { d } from './d';\nexport const c = a + d;",
      'features/c/d.ts': 'export const d = 1;',
    });
    // One message for two imports: `./d` leads to a file that imports nothing back, so it belongs
    // to no cycle. The way starts at the linted file, then takes the shortest road back from the
    // imported one.
    expect(lintFile('features/c/c.ts')).toEqual([
      'This import closes an import cycle: features/c/c.ts -> features/a/index.ts -> features/a/b.tsx -> features/c/c.ts.',
    ]);
    expect(lintFile('features/a/b.tsx')).toHaveLength(1);
    expect(lintFile('features/c/d.ts')).toEqual([]);
  });

  it.each([
    ['a type-only import', "import type { B } from './b';"],
    ['a type-only re-export', "export type { B } from './b';"],
    ['a lazy import', "export const load = () => import('./b');"],
    ['an import from a test', "import { b } from './b.test';"],
  ])('leaves out %s', (_, line) => {
    // `data/b.ts` and `data/b.test.ts` both import `a` by value, so the road back is there in
    // every case. Only the line under test decides whether `a` leads out to them and closes a
    // cycle.
    const lintFile = tree({
      'data/a.ts': `${line}\nexport type A = 1;`,
      'data/b.ts':
        "import type { A } from './a';\nimport { a } from './a';\nexport type B = A;\nexport const b = a;",
      'data/b.test.ts': "import { a } from './a';",
    });
    expect(lintFile('data/a.ts')).toEqual([]);
  });

  // A file alone in its component counts as a cycle only if it imports itself. With `type` inside
  // the braces the declaration as a whole is not type-only, so it still adds an edge to the graph
  // and is still checked.
  it('reports a file that imports itself, and an import with the type keyword inside the braces', () => {
    const lintFile = tree({
      'core/self.ts': "import { x } from './self';\nexport const x = 1;",
      'core/p.ts': "import { type Q } from './q';\nexport type P = Q;",
      'core/q.ts': "import { type P } from './p';\nexport type Q = P;",
    });
    expect(lintFile('core/self.ts')).toHaveLength(1);
    expect(lintFile('core/p.ts')).toHaveLength(1);
  });
});
