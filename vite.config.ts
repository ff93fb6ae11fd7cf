/// <reference types="vitest/config" />
import { realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { firstScreenGuard } from './scripts/build/first-screen-guard';
import {
  buildInputs,
  contentSecurityPolicy,
  policySources,
  preloadedDependencies,
  chunkGroups,
  mapLibraryPreloads,
  startUpPreloads,
  writesManifest,
} from './scripts/build/build-options';
import { devPageShell } from './scripts/build/dev-page-shell';
import { unusedLibraryWork } from './scripts/build/unused-library-work';
import { START_UP_CODE_META } from './src/app/start-up/start-up-code';

/** Puts the Content-Security-Policy on the built pages (the dev server's own scripts are inline). */
function contentSecurityPolicyMeta(mode: string): Plugin {
  const policy = contentSecurityPolicy(policySources(process.env, mode));
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/** Names the start-up code and the map library to the app page's HTML, fetched and compiled while the first screen loads. */
function startUpPreload(): Plugin {
  return {
    name: 'start-up-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle, filename, chunk: page }) => {
        if (!bundle || !filename.endsWith('index.html')) return [];
        const chunks = Object.values(bundle).flatMap((output) =>
          output.type === 'chunk'
            ? [
                {
                  fileName: output.fileName,
                  name: output.name,
                  isEntry: output.isEntry,
                  imports: output.imports,
                  css: [...(output.viteMetadata?.importedCss ?? [])],
                  moduleIds: output.moduleIds,
                },
              ]
            : [],
        );
        // The stylesheets a dynamic import loads, by the files they were made from.
        const sheets = Object.values(bundle).flatMap((output) =>
          output.type === 'asset' && output.fileName.endsWith('.css')
            ? [
                {
                  fileName: output.fileName,
                  name: output.names[0] ?? output.fileName,
                  isEntry: false,
                  imports: [],
                  css: [],
                  moduleIds: output.originalFileNames.map((source) => `/${source}`),
                },
              ]
            : [],
        );
        // What this page's entry loads itself is left out; another page of the build (the
        // benchmark's bare map page, a developer page) may import the start-up code or the map
        // library at once, which this page still loads after its first screen.
        const ofThisPage = chunks.map((c) => ({ ...c, isEntry: c.isEntry && c.fileName === page?.fileName }));
        const startUp = startUpPreloads(ofThisPage);
        // The map library after them: it is wanted once the tab page is up (the first tab is the map).
        const mapLibrary = mapLibraryPreloads([...ofThisPage, ...sheets], startUp);
        const files = [...startUp, ...mapLibrary];
        // The stylesheets are fetched with the page, the way its own stylesheet loading asks for
        // them (the map library's at low priority); the scripts are named for the entry, which
        // preloads them once it runs, the map library's last.
        return [
          ...files
            .filter((file) => file.endsWith('.css'))
            .map((file) => ({
              tag: 'link',
              attrs: {
                rel: 'preload',
                href: `/${file}`,
                as: 'style',
                crossorigin: true,
                ...(mapLibrary.includes(file) ? { fetchpriority: 'low' } : {}),
              },
              injectTo: 'head' as const,
            })),
          {
            tag: 'meta',
            attrs: {
              name: START_UP_CODE_META,
              content: files
                .filter((file) => !file.endsWith('.css'))
                .map((file) => `/${file}`)
                .join(' '),
            },
            injectTo: 'head' as const,
          },
        ];
      },
    },
  };
}

/** A file of the project by its real path, the way the bundler names modules (node_modules may be a link). */
const fromRoot = (path: string) => realpathSync(fileURLToPath(new URL(`./${path}`, import.meta.url)));

/** What a start loads once the loading page is up: the start-up steps and the first pages. */
const startUpRoots = [
  'src/data/http/network-stack.ts',
  'src/app/loading/app-initialization-deps.ts',
  'src/app/force-update/force-update-source.ts',
  'src/app/theme-config/theme-configuration-source.ts',
  'src/app/registry/feature-registrations.ts',
  'src/app/loading/loading-outcome.ts',
  'src/app/tabs/tabs-page.tsx',
  'src/features/map/pages/map-home-page.tsx',
  // A guest's first start draws the onboarding over the tab page: its code comes with the rest,
  // not in a chain of requests (stylesheet, page, its module) once the steps have ended.
  'src/app/onboarding/onboarding-page.tsx',
  // The web side of the plugins the steps ask (the connection, then the position): each was a
  // request of its own in the middle of the steps.
  'node_modules/@capacitor/network/dist/esm/web.js',
  'node_modules/@capacitor/geolocation/dist/esm/web.js',
];

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    firstScreenGuard(),
    contentSecurityPolicyMeta(mode),
    startUpPreload(),
    devPageShell(),
    unusedLibraryWork(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    // dist/ is also the native shells' web folder: no source maps are shipped.
    sourcemap: false,
    manifest: writesManifest(mode, process.env),
    modulePreload: {
      resolveDependencies: (_file, deps, { hostType }) => preloadedDependencies(deps, hostType),
    },
    // The developer pages (dev/) are built only for development and the browser tests.
    rolldownOptions: {
      input: buildInputs(mode),
      output: {
        codeSplitting: {
          groups: chunkGroups(mode, fromRoot('src/main.tsx'), startUpRoots.map(fromRoot)),
        },
      },
    },
  },
  // The file cache's SQLite worker is an ES module (it loads its wasm beside itself).
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'local-operator/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    // .ci/run asks for a machine-readable summary beside the usual output.
    ...(process.env.VITEST_JSON_FILE
      ? { reporters: ['default', 'json'], outputFile: { json: process.env.VITEST_JSON_FILE } }
      : {}),
  },
}));
