import path from 'node:path';

/*
 * The direction of the app's folders, checked on every import of src/.
 *
 *   core      logging, the registry, value records and unions, the view-model base
 *   platform  device facilities and vendor SDKs
 *   model     the operator's records that several features, the boxes and the routes read
 *   config    the compiled-in configuration and the settings
 *   data      HTTP clients, sessions, boxes, connectivity, streams
 *   ui        shared components, popups, navigator, texts
 *   routes    the route table: typed targets and page specs, no pages
 *   features  one folder per feature; another feature only through its index.ts
 *   app       start-up, registration, root view, the joining of routes, pages and texts
 *
 * A folder imports only the folders listed for it below. Tests may import anything; only tests
 * import src/testing.
 */
export const layers = {
  core: [],
  platform: ['core'],
  model: ['core'],
  config: ['core', 'platform'],
  data: ['core', 'platform', 'model', 'config'],
  ui: ['core', 'platform', 'model', 'config'],
  routes: ['core', 'platform', 'model', 'config', 'ui'],
  features: ['core', 'platform', 'model', 'config', 'data', 'ui', 'routes'],
  app: ['core', 'platform', 'model', 'config', 'data', 'ui', 'routes', 'features'],
};

const isTest = (file) => /\.test\.tsx?$/.test(file) || file.split(path.sep).includes('testing');

/** The developer pages' own modules (src/app/dev/): built only for development and the browser tests. */
const isDeveloperPage = (file, srcRoot) =>
  path.relative(srcRoot, file).split(path.sep).slice(0, 2).join('/') === 'app/dev';

/** The src folder a file belongs to, or null outside src/ (src/main.tsx is the app's). */
function placeOf(file, srcRoot) {
  const rel = path.relative(srcRoot, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  if (parts.length === 1) return { layer: 'app', parts };
  return { layer: parts[0], parts };
}

/** The file an import names, without extension, or null for packages. */
function targetOf(source, file, srcRoot) {
  if (source.startsWith('@/')) return path.join(srcRoot, source.slice(2).split('?')[0]);
  if (source.startsWith('.')) return path.resolve(path.dirname(file), source.split('?')[0]);
  return null;
}

function srcRootOf(file) {
  const parts = file.split(path.sep);
  const i = parts.lastIndexOf('src');
  return i >= 0 ? parts.slice(0, i + 1).join(path.sep) : null;
}

function importChecker(check) {
  const run = (node) => {
    const source = node.source?.value;
    if (typeof source === 'string') check(node, source);
  };
  return {
    ImportDeclaration: run,
    ExportNamedDeclaration: run,
    ExportAllDeclaration: run,
    ImportExpression: run,
    'CallExpression[callee.object.name="vi"][callee.property.name=/^(mock|importActual)$/]'(node) {
      const arg = node.arguments[0];
      if (arg?.type === 'Literal' && typeof arg.value === 'string') check(node, arg.value);
    },
  };
}

export default {
  rules: {
    'layer-direction': {
      meta: {
        type: 'problem',
        schema: [],
        messages: {
          against:
            'src/{{from}} may not import src/{{to}}: the layers go app -> features -> routes -> ui/data -> config/model/platform -> core (scripts/eslint/boundaries.js).',
          testing: 'src/testing holds test helpers: only tests import it.',
          unknown: 'src/{{from}} is not a layer of the app (see scripts/eslint/boundaries.js).',
        },
      },
      create(context) {
        const file = context.filename;
        const srcRoot = srcRootOf(file);
        if (!srcRoot) return {};
        const own = placeOf(file, srcRoot);
        if (!own || isTest(file)) return {};
        if (!(own.layer in layers)) {
          return {
            Program(node) {
              context.report({ node, messageId: 'unknown', data: { from: own.layer } });
            },
          };
        }
        return importChecker((node, source) => {
          const target = targetOf(source, file, srcRoot);
          if (!target) return;
          const other = placeOf(target + '.ts', srcRoot);
          if (!other || other.layer === own.layer) return;
          if (other.layer === 'testing') {
            context.report({ node, messageId: 'testing' });
            return;
          }
          if (!layers[own.layer].includes(other.layer))
            context.report({ node, messageId: 'against', data: { from: own.layer, to: other.layer } });
        });
      },
    },
    'feature-entry-only': {
      meta: {
        type: 'problem',
        schema: [],
        messages: {
          deep: "Import feature '{{name}}' through its index.ts (or its pages.ts and texts.ts, for the app's page table and text join).",
        },
      },
      create(context) {
        const file = context.filename;
        const srcRoot = srcRootOf(file);
        if (!srcRoot) return {};
        // Tests and developer pages are no part of the app: they may reach inside a feature.
        if (isTest(file) || isDeveloperPage(file, srcRoot)) return {};
        const own = placeOf(file, srcRoot);
        const ownFeature = own?.layer === 'features' ? own.parts[1] : null;
        return importChecker((node, source) => {
          const target = targetOf(source, file, srcRoot);
          if (!target) return;
          const other = placeOf(target + '.ts', srcRoot);
          if (!other || other.layer !== 'features' || other.parts.length < 2) return;
          const name = other.parts[1];
          if (name === ownFeature) return;
          const rest = other.parts.slice(2).join('/').replace(/\.ts$/, '');
          if (rest === '' || rest === 'index' || rest === 'pages' || rest === 'texts') return;
          context.report({ node, messageId: 'deep', data: { name } });
        });
      },
    },
  },
};
