/**
 * What the production build ships, kept apart from vite.config.ts so it can be tested: the
 * pages built, and the Content-Security-Policy put on them.
 */
import { defaultSettings } from '../../src/config/settings';

/**
 * Modes whose build also holds the developer pages, the UI-kit gallery, the openers of the
 * report pages and the trip actions, the web page harness and the map preview: the browser
 * tests' build (never shipped).
 */
const GALLERY_MODES = new Set(['e2e', 'development']);

/**
 * The HTML pages of a build: the app, plus the developer pages only for development and tests;
 * the benchmark's build holds the bare map page beside the app whose map it is measured against.
 */
export function buildInputs(mode: string): Record<string, string> {
  if (mode === 'bench')
    return {
      main: 'index.html',
      'bare-map': 'scripts/bench-map/bare-map.html',
    };
  return GALLERY_MODES.has(mode)
    ? {
        main: 'index.html',
        'ui-gallery': 'dev/ui-gallery.html',
        'report-pages': 'dev/report-pages.html',
        'schedule-pages': 'dev/schedule-pages.html',
        'web-page-harness': 'dev/web-page-harness.html',
        'map-preview': 'dev/map-preview.html',
        'trip-actions': 'dev/trip-actions.html',
        'map-controls': 'dev/map-controls.html',
        'radar-pages': 'dev/radar-pages.html',
        'journey-card': 'dev/journey-card.html',
      }
    : { main: 'index.html' };
}

/**
 * Whether a build writes Vite's manifest (it names the source files of every chunk): never the
 * shipped production build, only the developer and test builds and the benchmark's own build of
 * the app (KELO_BUILD_MANIFEST=1), whose first-screen count reads it.
 */
export function writesManifest(mode: string, env: Readonly<Record<string, string | undefined>>): boolean {
  return mode !== 'production' || env.KELO_BUILD_MANIFEST === '1';
}

/**
 * Sources the app talks to besides its own origin. A production build names the origins of its
 * settings' defaults and nothing else; a deployment pointed at another operator names its hosts
 * in KELO_CSP_CONNECT and KELO_CSP_FRAME (space-separated) when it builds. The developer and test
 * builds allow the local operator on this machine on any port (the browser tests run it on
 * theirs).
 */
export interface PolicySources {
  readonly connect: readonly string[];
  readonly frame: readonly string[];
}

export const LOCAL_OPERATOR_SOURCES = ['http://localhost:*', 'http://127.0.0.1:*'] as const;

/** The settings a build's requests go to, and those of the pages it frames. */
const CONNECT_SETTINGS = [
  'apiHost',
  'identityHost',
  'timeUrl',
  'reachabilityUrl',
  'mapServiceHost',
  'assetHost',
] as const;
const FRAME_SETTINGS = [
  'operatorWebHost',
  'brandSite',
  'companySite',
  'paymentReturnUrl',
  'damageWaiverTermsUrl',
] as const;

/** The origin of an address, or none for a text that is no address. */
function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

export function policySources(
  env: Readonly<Record<string, string | undefined>>,
  mode = 'production',
  settings: Readonly<Record<string, unknown>> = defaultSettings,
): PolicySources {
  const list = (value: string | undefined) => (value ?? '').split(/\s+/).filter((s) => s !== '');
  const origins = (names: readonly string[]) => [
    ...new Set(
      names
        .map((name) => settings[name])
        .map((value) => (typeof value === 'string' ? originOf(value) : null))
        .filter((origin): origin is string => origin !== null),
    ),
  ];
  const base =
    mode === 'production'
      ? { connect: origins(CONNECT_SETTINGS), frame: origins(FRAME_SETTINGS) }
      : { connect: [...LOCAL_OPERATOR_SOURCES], frame: [...LOCAL_OPERATOR_SOURCES] };
  return {
    connect: [...base.connect, ...list(env.KELO_CSP_CONNECT)],
    frame: [...base.frame, ...list(env.KELO_CSP_FRAME)],
  };
}

/**
 * The app page's policy: scripts and workers only from the app itself (SQLite needs
 * 'wasm-unsafe-eval' to compile its WebAssembly), no plug-ins, the base URI its own; the API,
 * identity, time and map hosts for requests, the operator's web pages for frames; pictures may
 * also be the object URLs of the file cache and the app's data URIs.
 */
export function contentSecurityPolicy(sources: PolicySources): string {
  const pictureHosts = sources.connect.filter((s) => !s.startsWith('ws'));
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['connect-src', "'self'", ...sources.connect],
    ['frame-src', "'self'", ...sources.frame],
    ['img-src', "'self'", 'data:', 'blob:', ...pictureHosts],
    ['font-src', "'self'", 'data:'],
    ['style-src', "'self'", "'unsafe-inline'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

/**
 * The preload links Vite writes for a chunk's dependencies. The first screen's scripts keep
 * theirs (index.html's own tags, read by the HTML parser at no cost to the main thread). A lazy
 * chunk's scripts come through the browser's module loading instead, which fetches each level of
 * imports side by side: adding one link per script from the page's code cost more main-thread
 * time than the waterfall saves from local files. Stylesheets stay: they must be in before the
 * chunk's code draws.
 */
export function preloadedDependencies(deps: readonly string[], hostType: 'html' | 'js'): string[] {
  return hostType === 'html' ? [...deps] : deps.filter((dep) => dep.endsWith('.css'));
}

/** What the chunk naming reads of a module of the build graph. */
export interface GraphModule {
  readonly importedIds: readonly string[];
}

export interface ModuleGraph {
  getModuleInfo(id: string): GraphModule | null;
}

/** `from` and every module they import statically, short of the modules in `skip`. */
function staticClosure(graph: ModuleGraph, from: readonly string[], skip?: ReadonlySet<string>): Set<string> {
  const seen = new Set<string>();
  const stack = [...from];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id) || skip?.has(id)) continue;
    const info = graph.getModuleInfo(id);
    if (!info) continue;
    seen.add(id);
    stack.push(...info.importedIds);
  }
  return seen;
}

/**
 * Names the one chunk of the code a start runs once the loading page is up: the start-up steps,
 * the network stack, the features' registrations and the first pages (`roots`) with every module
 * they import statically. One file in place of some hundred: each file costs the main thread a
 * task of its own (its request, compile and evaluation) that a start pays before the tab page.
 * The rest of what is lazy (the other pages, the map library) keeps its own chunks. With
 * `firstScreen`, the modules that entry imports statically are left out (where no group of a
 * higher priority takes them first); the walk over imports counts the members of a module list
 * that the build then drops, so that leaves out a few modules too many.
 */
export function startUpChunkName(
  roots: readonly string[],
  firstScreen?: string,
  name = 'start-up',
): (id: string, graph: ModuleGraph) => string | null {
  let startUp: Set<string> | undefined;
  return (id, graph) => {
    startUp ??= staticClosure(
      graph,
      roots,
      firstScreen === undefined ? undefined : staticClosure(graph, [firstScreen]),
    );
    return startUp.has(id) ? name : null;
  };
}

/** A group of `output.codeSplitting`, as far as the app's build sets it. */
export interface ChunkGroup {
  readonly name: string | ((id: string, graph: ModuleGraph) => string | null);
  readonly debugName?: string;
  readonly tags?: '$initial'[];
  readonly priority?: number;
  readonly includeDependenciesRecursively?: boolean;
}

/**
 * The chunk groups of a build. The app's builds put what a start loads once the loading page is
 * up in one chunk (`startUpChunkName`). A build of the app page alone names its first screen (the
 * modules the bundler finds loaded at start) as a group first, so the start-up chunk takes the
 * rest and the first screen stays one file. A build with the developer pages cannot (that group
 * would take in their first scripts as well): its start-up chunk leaves out what the app page
 * imports statically (the benchmark's build too, whose bare map page shares none of the app's code).
 */
export function chunkGroups(mode: string, entry: string, roots: readonly string[]): ChunkGroup[] {
  const appOnly = Object.keys(buildInputs(mode)).length === 1;
  const startUp: ChunkGroup = {
    name: startUpChunkName(roots, appOnly ? undefined : entry),
    debugName: 'start-up',
    priority: 1,
    includeDependenciesRecursively: false,
  };
  return appOnly ? [{ name: 'main', tags: ['$initial'], priority: 2 }, startUp] : [startUp];
}

/** What the start-up preload reads of an output chunk. */
export interface OutputChunkFacts {
  readonly fileName: string;
  readonly name: string;
  readonly isEntry: boolean;
  /** Static imports: other chunks' file names. */
  readonly imports: readonly string[];
  /** The stylesheets the chunk's code needs. */
  readonly css: readonly string[];
  /**
   * The modules the chunk holds; for a stylesheet of the build given as a chunk without code,
   * the files it was made from.
   */
  readonly moduleIds?: readonly string[];
}

/** The files `from` names and every file they import, statically, at any depth. */
function importClosure(byFile: ReadonlyMap<string, OutputChunkFacts>, from: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const stack = [...from];
  while (stack.length > 0) {
    const file = stack.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    stack.push(...(byFile.get(file)?.imports ?? []));
  }
  return seen;
}

/**
 * Modules the start-up steps wait for that keep a chunk of their own: the record adapters, which
 * the features' services wait for beside the start-up chunk (the store loads them on first need,
 * and a warm start may need them before the start-up chunk runs).
 */
export const START_UP_SIDE_MODULES: readonly RegExp[] = [/\/src\/data\/adapters\/record-adapters\.ts$/];

/**
 * The files a start loads once the loading page is up (the start-up chunk with the tab page's
 * code, the chunks holding one of `sideModules`, what they import that the first screen does not,
 * and their stylesheets), named to index.html as preloads beside the entry: the browser fetches and
 * compiles them while the first screen loads and runs, so the start-up steps wait neither for a
 * request nor for a round trip per level of imports once the loading page asks for them. Nothing of
 * them runs before its time.
 */
export function startUpPreloads(
  chunks: readonly OutputChunkFacts[],
  name = 'start-up',
  sideModules: readonly RegExp[] = START_UP_SIDE_MODULES,
): string[] {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const closure = (from: readonly string[]) => importClosure(byFile, from);
  const firstScreen = closure(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
  const startUp = chunks.filter((c) => c.name === name && !c.isEntry).map((c) => c.fileName);
  if (startUp.length === 0) return [];
  const beside = chunks
    .filter((c) => !c.isEntry && (c.moduleIds ?? []).some((id) => sideModules.some((m) => m.test(id))))
    .map((c) => c.fileName);
  const files: string[] = [];
  for (const file of new Set([...closure(startUp), ...closure(beside)])) {
    if (firstScreen.has(file)) continue;
    for (const css of byFile.get(file)?.css ?? []) if (!files.includes(css)) files.push(css);
    files.push(file);
  }
  return files;
}

/** The map library's own files: the library, its stylesheet and the pins' PNG decoder. */
export const MAP_LIBRARY_MODULES: readonly RegExp[] = [
  /\/node_modules\/maplibre-gl\/dist\/maplibre-gl\.(m?js|css)$/,
  /\/src\/platform\/map\/png-pixels\.ts$/,
];

/**
 * The map library's files (the chunks that hold one of `MAP_LIBRARY_MODULES`, what they import that is
 * neither first screen nor already in `preloaded`, and their stylesheets), named to index.html as
 * preloads after the start-up's: the first tab is the map, so the browser fetches and compiles the
 * library while the start-up runs, and the map is made as soon as its page is there instead of
 * after a megabyte's request and compile. Nothing of it runs before the map asks for it.
 */
export function mapLibraryPreloads(
  chunks: readonly OutputChunkFacts[],
  preloaded: readonly string[] = [],
  modules: readonly RegExp[] = MAP_LIBRARY_MODULES,
): string[] {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const reached = (from: readonly string[]) => importClosure(byFile, from);
  const skip = reached(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
  for (const file of preloaded) skip.add(file);
  const roots = chunks
    .filter((c) => !c.isEntry && (c.moduleIds ?? []).some((id) => modules.some((m) => m.test(id))))
    .map((c) => c.fileName);
  const files: string[] = [];
  for (const file of reached(roots)) {
    if (skip.has(file)) continue;
    for (const css of byFile.get(file)?.css ?? [])
      if (!files.includes(css) && !skip.has(css)) files.push(css);
    files.push(file);
  }
  return files;
}
