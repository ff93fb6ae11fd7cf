/*
 * Checks the pure marking of axios's load-time call at two levels: `markUnusedLoadTimeCalls` on
 * source text, and a real Vite build of the installed axios with and without the plugin. Both read
 * the package from node_modules, so an axios update that changes the call shows up here.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { build, type Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { markUnusedLoadTimeCalls, UNUSED_LOAD_TIME_CALLS, unusedLibraryWork } from './unused-library-work';

/**
 * Resolving `axios` through `require` gives its CommonJS file; cutting that tail off leaves the
 * package root with its trailing slash, which the paths built from it rely on.
 */
const axiosRoot = createRequire(import.meta.url)
  .resolve('axios')
  .replace(/dist\/node\/axios\.cjs$/, '');
const axiosFetchAdapter = `${axiosRoot}lib/adapters/fetch.js`;

/** Bundles axios as the app imports it, with or without the plugin, and returns the code. */
async function bundledAxios(withPlugin: boolean): Promise<string> {
  // No config file is loaded, so the plugin is the only difference between the two builds. Without
  // minifying, names such as `getFetch` survive for the assertions to match.
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    plugins: withPlugin ? [unusedLibraryWork()] : [],
    build: {
      write: false,
      minify: false,
      rolldownOptions: { input: `${axiosRoot}index.js`, preserveEntrySignatures: 'strict' },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const [first] = Array.isArray(out) ? out : [out];
  return first!.output.map((o) => (o.type === 'chunk' ? o.code : '')).join('\n');
}

describe('library work the app never uses', () => {
  it('finds every listed call in the installed library', () => {
    const [listed] = UNUSED_LOAD_TIME_CALLS;
    const marked = markUnusedLoadTimeCalls(axiosFetchAdapter, readFileSync(axiosFetchAdapter, 'utf8'));
    expect(listed!.module.test(axiosFetchAdapter)).toBe(true);
    expect(marked).toContain('const adapter = /* @__PURE__ */ getFetch();');
  });

  it.each([
    ['a module not listed', '/app/node_modules/axios/lib/adapters/xhr.js', 'getFetch();', null],
    ['the app own code', '/app/src/data/http/transport.ts', 'const adapter = getFetch();', null],
  ])('leaves %s alone', (_, id, code, expected) => {
    expect(markUnusedLoadTimeCalls(id, code)).toBe(expected);
  });

  it('stops the build when a listed module no longer holds the call', () => {
    expect(() => markUnusedLoadTimeCalls(axiosFetchAdapter, 'export const getFetch = () => null;')).toThrow(
      /no longer holds/,
    );
  });

  it('leaves axios without its fetch adapter built on load, and keeps the adapter for whoever asks', async () => {
    const [before, after] = [await bundledAxios(false), await bundledAxios(true)];
    // Unmarked, the unused variable goes but the call stays as a bare statement, because the
    // bundler can't rule out side effects.
    expect(before).toMatch(/^getFetch\(\);$/m);
    expect(after).not.toMatch(/^(?:var adapter = )?getFetch\(\);$/m);
    expect(after).toContain('fetch: { get: getFetch }');
  }, 30_000);
});
