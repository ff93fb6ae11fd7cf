import type { KnipConfig } from 'knip';

/**
 * What counts as a use of a module. The app's own entry (index.html, which the Vite plugin reads,
 * and src/main.tsx) is the only production entry: `knip --production` reports every file, export
 * and dependency that the running app never reaches, whatever the tests or the developer pages do
 * with it. The other entries (developer pages, the local operator, scripts, unit and browser
 * tests, config files: the plugins of Vite, Vitest, Playwright and ESLint and the package's
 * scripts find most of them) count in the plain run, which checks the development dependencies.
 *
 * An export used in its own file is not reported: the module reaches it, and a test may import it.
 */

/** The developer pages: their HTML openers and the modules only they start, all in dev/. */
const developerPages = ['dev/*.html', 'dev/**/*.{ts,tsx}'];

const config: KnipConfig = {
  ignoreExportsUsedInFile: true,
  entry: [
    'src/main.tsx!',
    // The file cache's worker, started by its address (new Worker(new URL(...))).
    'src/platform/file-cache/sqlite-worker.ts!',
    ...developerPages,
    'scripts/**/*.{ts,mjs,js,html}',
    'src/testing/**/*.{ts,tsx}',
  ],
  project: [
    'src/**/*.{ts,tsx}!',
    '!src/testing/**!',
    'dev/**/*.{ts,tsx}',
    'local-operator/**/*.ts',
    'scripts/**/*.{ts,mjs,js}',
    'e2e/**/*.ts',
  ],
};

export default config;
