/*
 * Checks both ways of finding the first screen's scripts: walking the build manifest from the
 * entry that the page names, and reading the page's own tags when there is no manifest. Both cases
 * share one page.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenScripts } from './first-screen-scripts';

const html = `<html><head>
  <script type="module" crossorigin src="/assets/index-a1.js"></script>
  <link rel="modulepreload" crossorigin href="/assets/vendor-b2.js">
  <link rel="modulepreload" href="/assets/start-up-e5.js" crossorigin data-after-first-screen>
  <link rel="stylesheet" href="/assets/index-c3.css">
</head></html>`;

describe('firstScreenScripts', () => {
  it('takes the entry and its static imports from the manifest, not its lazy chunks', () => {
    // The vendor and shared chunks import each other, so the walk ends only because it skips files
    // already collected. The worker is an entry too, but the page does not name it.
    const manifest = {
      'index.html': {
        file: 'assets/index-a1.js',
        isEntry: true,
        imports: ['_vendor'],
        dynamicImports: ['src/map.tsx'],
      },
      _vendor: { file: 'assets/vendor-b2.js', imports: ['_shared'] },
      _shared: { file: 'assets/shared-d4.js', imports: ['_vendor'] },
      'src/map.tsx': { file: 'assets/map-e5.js', imports: ['_shared'] },
      'src/worker.ts': { file: 'assets/worker-f6.js', isEntry: true },
    };
    expect(firstScreenScripts(html, manifest).sort()).toEqual([
      'assets/index-a1.js',
      'assets/shared-d4.js',
      'assets/vendor-b2.js',
    ]);
  });

  it('falls back to the script and modulepreload tags without a manifest, short of the code preloaded for after it', () => {
    // The start-up chunk is dropped for its data-after-first-screen attribute, and the stylesheet
    // matches neither tag pattern.
    expect(firstScreenScripts(html, null)).toEqual(['assets/index-a1.js', 'assets/vendor-b2.js']);
  });
});
