import { relative } from 'node:path';
import type { Plugin } from 'vite';

/** What the guard needs to know of one output chunk. */
export interface ChunkFacts {
  readonly fileName: string;
  readonly isEntry: boolean;
  /** Static imports: other chunks' file names. */
  readonly imports: readonly string[];
  readonly moduleIds: readonly string[];
}

/**
 * Modules that must come in a chunk of their own, after the first screen: every feature's code
 * (its pages, and its services, registered through `FeatureServices`), the network stack (the
 * HTTP client library, loaded through `NetworkStackLoader`), the map library and the JSON schema
 * library (the records' readers, which nothing before the first frame reads).
 */
const lazyOnly = [
  /\/src\/features\//,
  /\/node_modules\/(axios|axios-cache-interceptor)\//,
  /\/node_modules\/maplibre-gl\//,
  /\/node_modules\/zod\//,
];

/**
 * A feature's page list (`pages.ts`): the app's page table joins it in the first screen, and it
 * holds only the `import()` of each page.
 */
const pageLists = /\/src\/features\/[^/]+\/pages\.ts$/;

/**
 * The modules of the chunks an entry loads before anything else (itself and what it imports
 * statically) that should have stayed lazy: a feature page, the map library, or any module that
 * is also imported with `import()` (so a static import pulled its code into the first screen).
 */
export function eagerLazyModules(
  chunks: readonly ChunkFacts[],
  entryFile: string,
  isDynamicallyImported: (moduleId: string) => boolean,
): string[] {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const imported of byFile.get(file)?.imports ?? []) visit(imported);
  };
  visit(entryFile);
  const found: string[] = [];
  for (const file of seen) {
    for (const id of byFile.get(file)?.moduleIds ?? []) {
      const path = id.replace(/\\/g, '/');
      if (pageLists.test(path)) continue;
      if (lazyOnly.some((p) => p.test(path)) || isDynamicallyImported(id)) found.push(path);
    }
  }
  return found;
}

/**
 * Fails the build when the first screen's scripts carry code that should be lazy, so a page
 * never slips into the first download by an import written the wrong way.
 */
export function firstScreenGuard(entryHtml = 'index.html'): Plugin {
  return {
    name: 'first-screen-guard',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks: ChunkFacts[] = [];
      let entryFile: string | null = null;
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        chunks.push({
          fileName: output.fileName,
          isEntry: output.isEntry,
          imports: output.imports,
          moduleIds: output.moduleIds,
        });
        if (output.isEntry && output.facadeModuleId?.replace(/\\/g, '/').endsWith(`/${entryHtml}`))
          entryFile = output.fileName;
      }
      if (!entryFile) return;
      const eager = eagerLazyModules(chunks, entryFile, (id) => {
        const info = this.getModuleInfo(id);
        return (info?.dynamicImporters?.length ?? 0) > 0;
      });
      if (eager.length > 0)
        this.error(
          `These modules are loaded lazily but landed in the first screen's scripts (${entryHtml}):\n  ${eager.map((p) => relative(process.cwd(), p)).join('\n  ')}\n` +
            "Reach a page through its feature's pages.ts and the app's page table only, never by a static import.",
        );
    },
  };
}
