/*
 * Checks the pure functions that decide what a build ships: its pages, its
 * Content-Security-Policy, whether it writes a manifest, its chunk groups and its preload links.
 * The policy cases run settings and environment through policySources into contentSecurityPolicy,
 * then parse the resulting string back into directives. The preload and chunk cases feed small
 * hand-made graphs to the import walks, so no real build runs. Expected lists are mostly compared
 * whole, so an extra, missing or reordered entry fails too.
 */
import { describe, expect, it } from 'vitest';
import {
  buildInputs,
  chunkGroups,
  contentSecurityPolicy,
  policySources,
  writesManifest,
  preloadedDependencies,
  startUpChunkName,
  mapLibraryPreloads,
  startUpPreloads,
  type ModuleGraph,
} from './build-options';

/**
 * Turns "a x y; b z" into { a: ['x', 'y'], b: ['z'] }. It relies on contentSecurityPolicy joining
 * directives with exactly "; " and sources with single spaces.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('build options', () => {
  it.each([
    ['production', ['main']],
    [
      'e2e',
      [
        'main',
        'ui-gallery',
        'report-pages',
        'schedule-pages',
        'web-page-harness',
        'map-preview',
        'trip-actions',
        'map-controls',
        'radar-pages',
        'journey-card',
      ],
    ],
    [
      'development',
      [
        'main',
        'ui-gallery',
        'report-pages',
        'schedule-pages',
        'web-page-harness',
        'map-preview',
        'trip-actions',
        'map-controls',
        'radar-pages',
        'journey-card',
      ],
    ],
    ['bench', ['main', 'bare-map']],
  ])('builds the developer pages in %s mode only for development, tests and the benchmark', (mode, pages) => {
    // toEqual on the keys checks their order as well, so a page added to buildInputs must be added
    // here at the same position.
    expect(Object.keys(buildInputs(mode))).toEqual(pages);
  });

  it('lets scripts and workers come only from the app, with WebAssembly for SQLite, and no plug-ins', () => {
    // With no mode or settings given, policySources falls back to 'production' and
    // defaultSettings.
    const d = directives(contentSecurityPolicy(policySources({})));
    expect(d['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(d['worker-src']).toEqual(["'self'"]);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['base-uri']).toEqual(["'self'"]);
  });

  it.each([
    // the production policy names the origins of its settings only, never a port range
    ['production', ['http://localhost:8787'], ['http://localhost:8787']],
    ['e2e', ['http://localhost:*', 'http://127.0.0.1:*'], ['http://localhost:*', 'http://127.0.0.1:*']],
    [
      'development',
      ['http://localhost:*', 'http://127.0.0.1:*'],
      ['http://localhost:*', 'http://127.0.0.1:*'],
    ],
  ])('allows requests and frames in %s builds to %j and %j', (mode, connect, frame) => {
    // No settings are passed, so the production row depends on defaultSettings: changing a default
    // host or page address there changes what this row must expect. The other modes ignore
    // settings and use the local wildcard sources.
    const d = directives(contentSecurityPolicy(policySources({}, mode)));
    expect(d['connect-src']).toEqual(["'self'", ...connect]);
    expect(d['frame-src']).toEqual(["'self'", ...frame]);
  });

  it("names the origins of another operator's settings in production", () => {
    // These replace the defaults instead of merging with them, so a setting left out, such as
    // assetHost, adds no source. mapToken is in neither list of setting names, so it is not read
    // at all.
    const settings = {
      apiHost: 'https://api.example.se',
      identityHost: 'https://id.example.se',
      timeUrl: 'https://api.example.se/time',
      operatorWebHost: 'https://web.example.se/web',
      paymentReturnUrl: 'https://pay.example.se/complete',
      mapToken: 'pk.not-an-address',
    };
    const d = directives(contentSecurityPolicy(policySources({}, 'production', settings)));
    // Three connect settings give two sources: timeUrl reduces to the same origin as apiHost, and
    // the Set keeps one. Paths are dropped in the same way, so operatorWebHost loses its /web in
    // the frame list.
    expect(d['connect-src']).toEqual(["'self'", 'https://api.example.se', 'https://id.example.se']);
    expect(d['frame-src']).toEqual(["'self'", 'https://web.example.se', 'https://pay.example.se']);
  });

  it.each([
    ['production', {}, false],
    ['production', { KELO_BUILD_MANIFEST: '1' }, true],
    ['e2e', {}, true],
  ] as const)('writes the build manifest in %s with %j: %s', (mode, env, writes) => {
    expect(writesManifest(mode, env)).toBe(writes);
  });

  it('adds the hosts of another operator named when building', () => {
    // The double space between the two connect hosts is deliberate input: the list is split on
    // runs of whitespace and empty parts are dropped, so no blank source gets into the policy.
    const d = directives(
      contentSecurityPolicy(
        policySources({
          KELO_CSP_CONNECT: 'https://api.example.se  https://id.example.se',
          KELO_CSP_FRAME: 'https://web.example.se',
        }),
      ),
    );
    expect(d['connect-src']).toContain('https://id.example.se');
    // Picture hosts are derived from the connect sources, leaving out those that start with "ws",
    // so a host named for requests may serve images too.
    expect(d['img-src']).toContain('https://api.example.se');
    // Hosts from the environment come after the origins of the settings and do not replace them;
    // the localhost entry is the production default.
    expect(d['frame-src']).toEqual(["'self'", 'http://localhost:8787', 'https://web.example.se']);
    expect(d['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  });

  it("keeps the first screen's preloads and only the stylesheets of a lazy chunk", () => {
    const deps = ['assets/map-a1.js', 'assets/map-b2.css', 'assets/texts-c3.js'];
    expect(preloadedDependencies(deps, 'html')).toEqual(deps);
    // For a 'js' host only names ending in .css stay.
    expect(preloadedDependencies(deps, 'js')).toEqual(['assets/map-b2.css']);
  });

  it('preloads the start-up chunk with what it imports beyond the first screen, stylesheets first', () => {
    const chunk = (
      fileName: string,
      name: string,
      imports: string[],
      css: string[] = [],
      isEntry = false,
    ) => ({
      fileName,
      name,
      imports,
      css,
      isEntry,
    });
    // The entry's closure is main-1 and shared-2, so shared-2 is left out although two other
    // chunks import it. The walk from start-up-3 adds records-4, and the one from
    // record-adapters-6 adds codec-7. report-page-5 imports records-4, but nothing reached imports
    // it, so it stays out.
    const chunks = [
      chunk('assets/main-1.js', 'main', ['assets/shared-2.js'], ['assets/main-1.css'], true),
      chunk('assets/shared-2.js', 'shared', []),
      chunk(
        'assets/start-up-3.js',
        'start-up',
        ['assets/shared-2.js', 'assets/records-4.js'],
        ['assets/start-up-3.css'],
      ),
      chunk('assets/records-4.js', 'records', [], ['assets/records-4.css']),
      chunk('assets/report-page-5.js', 'report-page', ['assets/records-4.js']),
      {
        ...chunk('assets/record-adapters-6.js', 'record-adapters', [
          'assets/shared-2.js',
          'assets/codec-7.js',
        ]),
        moduleIds: ['/app/src/data/adapters/record-adapters.ts'],
      },
      chunk('assets/codec-7.js', 'codec', []),
    ];
    // The record adapters come in a chunk of their own that the start waits for beside the
    // start-up chunk: it is named too, with what it imports beyond the first screen.
    expect(startUpPreloads(chunks)).toEqual([
      'assets/start-up-3.css',
      'assets/start-up-3.js',
      'assets/records-4.css',
      'assets/records-4.js',
      'assets/record-adapters-6.js',
      'assets/codec-7.js',
    ]);
    // Without a start-up chunk the function returns before it looks for side modules, so
    // record-adapters-6 is not preloaded on its own.
    expect(startUpPreloads(chunks.filter((c) => c.name !== 'start-up'))).toEqual([]);
  });

  it('preloads the map library, its stylesheet and decoder, with what they import beyond the first screen and the start-up', () => {
    const chunk = (
      fileName: string,
      moduleIds: string[],
      imports: string[] = [],
      css: string[] = [],
      isEntry = false,
    ) => ({
      fileName,
      name: fileName,
      imports,
      css,
      isEntry,
      moduleIds,
    });
    // The map library's chunks are found by matching module paths against MAP_LIBRARY_MODULES, not
    // by chunk name, so this path must keep the node_modules/maplibre-gl/dist form.
    const lib = '/app/node_modules/maplibre-gl/dist/maplibre-gl.mjs';
    const chunks = [
      chunk('assets/main-1.js', ['/app/src/main.tsx'], ['assets/runtime-2.js'], [], true),
      chunk('assets/runtime-2.js', ['/app/runtime']),
      chunk('assets/start-up-3.js', ['/app/src/app/tabs/tabs-page.tsx'], ['assets/runtime-2.js']),
      chunk(
        'assets/maplibre-gl-4.js',
        [lib],
        ['assets/runtime-2.js', 'assets/start-up-3.js', 'assets/helper-5.js'],
      ),
      chunk('assets/helper-5.js', ['/app/helper']),
      chunk('assets/png-pixels-6.js', ['/app/src/platform/map/png-pixels.ts'], ['assets/helper-5.js']),
      // A stylesheet the import of the library's CSS loads, given by the file it was made from.
      chunk('assets/maplibre-gl-7.css', ['/app/node_modules/maplibre-gl/dist/maplibre-gl.css']),
      chunk('assets/report-page-8.js', ['/app/src/features/reports/report-page.tsx'], ['assets/helper-5.js']),
    ];
    // Sorted because the order follows the stack walk over imports, which is not what this checks.
    // helper-5 is reached from both the library and the decoder but listed once; runtime-2 is
    // dropped as first screen and start-up-3 because it is passed as already preloaded.
    expect(mapLibraryPreloads(chunks, ['assets/start-up-3.js']).sort()).toEqual([
      'assets/helper-5.js',
      'assets/maplibre-gl-4.js',
      'assets/maplibre-gl-7.css',
      'assets/png-pixels-6.js',
    ]);
    // A page that imports the library at once has it in its first screen: nothing to preload.
    const bare = chunk('assets/bare-9.js', ['/app/bare.ts'], ['assets/maplibre-gl-4.js'], [], true);
    // The decoder and the stylesheet are still returned here, since bare-9 does not import them,
    // so only the library's absence is checked.
    expect(mapLibraryPreloads([...chunks.filter((c) => !c.isEntry), bare])).not.toContain(
      'assets/maplibre-gl-4.js',
    );
  });

  describe('the start-up chunk', () => {
    // main -> shell -> shared; the start-up roots reach shared (first screen), their own code,
    // and a page only loaded later has code of its own.
    const imports: Record<string, string[]> = {
      main: ['shell'],
      shell: ['shared'],
      shared: [],
      steps: ['shared', 'records', 'schema-lib'],
      'tabs-page': ['records', 'tab-bar'],
      records: ['schema-lib'],
      'schema-lib': [],
      'tab-bar': ['shell'],
      'report-page': ['report-form'],
      'report-form': [],
    };
    const graph: ModuleGraph = {
      // An unknown id gives null, and the walk then skips it without adding it to the set.
      getModuleInfo: (id) => (id in imports ? { importedIds: imports[id]! } : null),
    };

    it.each([
      ['with', 'main', ['records', 'schema-lib', 'steps', 'tab-bar', 'tabs-page']],
      ['without', undefined, ['records', 'schema-lib', 'shared', 'shell', 'steps', 'tab-bar', 'tabs-page']],
    ])('holds what the roots import statically, %s the first screen, never a later page', (_, entry, ids) => {
      // The returned function computes its set on the first call and keeps it, whatever graph
      // later calls pass, so each case needs a new one.
      const name = startUpChunkName(['steps', 'tabs-page'], entry);
      const grouped = Object.keys(imports).filter((id) => name(id, graph) === 'start-up');
      // With 'main' as entry, main, shell and shared are skipped: steps still brings records and
      // schema-lib, and tabs-page brings tab-bar. Without it, shared comes in through steps and
      // shell through tab-bar, but not main, which no root imports.
      expect(grouped.sort()).toEqual(ids);
    });

    it.each([
      ['production', ['main', 'start-up']],
      ['e2e', ['start-up']],
      ['bench', ['start-up']],
    ])('is grouped in %s builds as %j', (mode, names) => {
      // Only production builds a single page, so only there is a 'main' group put first, with
      // priority 2 over the start-up's 1.
      const groups = chunkGroups(mode, 'main', ['steps']);
      // The start-up group's name is a function, so its debugName is compared; the 'main' group
      // has only a plain name.
      expect(groups.map((g) => g.debugName ?? g.name)).toEqual(names);
    });
  });
});
