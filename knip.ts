import type { KnipConfig } from 'knip';

/**
 * What counts as a use of a module. Only the app's own entry (index.html and src/main.tsx) is a
 * production entry: `knip --production` reports every file, export and dependency that the
 * running app never reaches, whatever the tests or the developer pages do with it. The other
 * entries (developer pages, the local operator, scripts, unit and browser tests, config files)
 * count in the plain run, which checks the development dependencies.
 */

/** The developer pages: their HTML openers at the root and the folders of the modules only they start. */
const developerPages = [
  '{journey-card,map-controls,map-preview,radar-pages,report-pages,schedule-pages,trip-actions,ui-gallery,web-page-harness}.html',
  '{src/app/dev,src/ui/gallery,src/features/map/preview,src/app/web-pages/harness}/**/*.{ts,tsx}',
];

const config: KnipConfig = {
  ignoreExportsUsedInFile: true,
  entry: [
    'index.html!',
    'src/main.tsx!',
    // The file cache's worker, started by its address (new Worker(new URL(...))).
    'src/platform/file-cache/sqlite-worker.ts!',
    ...developerPages,
    'local-operator/main.ts',
    'scripts/**/*.{ts,mjs,js,html}',
    'src/testing/**/*.{ts,tsx}',
    'e2e/**/*.ts',
  ],
  project: [
    'src/**/*.{ts,tsx}!',
    '!src/testing/**!',
    ...developerPages.map((glob) => `!${glob}!`),
    'local-operator/**/*.ts',
    'scripts/**/*.{ts,mjs,js}',
    'e2e/**/*.ts',
  ],
};

export default config;
