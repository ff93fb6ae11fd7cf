/*
 * Runs the rule through ESLint's Linter in memory. Each case names a file under src, one line of
 * source and how many reports it should raise; no file has to exist.
 */
import path from 'node:path';
import { Linter } from 'eslint';
import { describe, expect, it } from 'vitest';
import boundaries from './feature-boundaries.js';

const root = path.resolve('src');
/**
 * The path is absolute because the rule resolves imports against it and looks for "src" right
 * before "features".
 */
const lint = (file: string, source: string) =>
  new Linter().verify(
    source,
    [{ files: ['**/*.ts'], plugins: { boundaries }, rules: { 'boundaries/feature-index-only': 'error' } }],
    path.join(root, file),
  );

describe('feature-index-only', () => {
  // Files in app belong to no feature, so a deep import from there counts as crossing a boundary
  // too.
  it.each([
    ['features/map/pages/map-page.ts', "import { x } from '../../vehicles';", 0],
    ['features/map/pages/map-page.ts', "import { x } from '../../vehicles/index';", 0],
    ['features/map/pages/map-page.ts', "import { x } from '../services/places';", 0],
    ['features/map/pages/map-page.ts', "import { x } from '../../vehicles/records/vehicle';", 1],
    ['app/routes/table.ts', "import { x } from '../../features/trips/pages/journey-page';", 1],
    ['app/routes/table.ts', "const p = import('../../features/trips');", 0],
    ['app/routes/table.ts', "const p = import('../../features/trips/pages/journey-page');", 1],
  ])('%s: %s', (file, source, errors) => {
    expect(lint(file, source)).toHaveLength(errors);
  });
});
