import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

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
 *   features  one folder per feature; none imports another (what one needs of another is a
 *             contract in model/, provided by the owner's registration; its pages by route)
 *   app       start-up, registration, root view, the joining of routes, pages and texts
 *
 * A folder imports only the folders listed for it below. Tests may import anything; only tests
 * import src/testing. No chain of imports in src/ comes back to where it started.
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

const sourceFile = /\.tsx?$/;

/** The file an import of src/ names, with its extension, or null when there is none. */
function resolveFile(target) {
  for (const candidate of [
    target,
    `${target}.ts`,
    `${target}.tsx`,
    `${target}/index.ts`,
    `${target}/index.tsx`,
  ]) {
    if (sourceFile.test(candidate) && fs.existsSync(candidate) && fs.statSync(candidate).isFile())
      return candidate;
  }
  return null;
}

/**
 * What a module needs loaded before it runs: its static imports and re-exports, leaving out
 * `import type` / `export type` (gone when compiled) and `import()` (loaded later, on demand).
 */
function staticImportsOf(text, fileName) {
  const parsed = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const sources = [];
  for (const statement of parsed.statements) {
    if (ts.isImportDeclaration(statement)) {
      if (statement.importClause?.isTypeOnly) continue;
    } else if (ts.isExportDeclaration(statement)) {
      if (statement.isTypeOnly || !statement.moduleSpecifier) continue;
    } else continue;
    if (ts.isStringLiteral(statement.moduleSpecifier)) sources.push(statement.moduleSpecifier.text);
  }
  return sources;
}

function listSources(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) listSources(full, out);
    else if (sourceFile.test(entry.name) && !/\.d\.ts$/.test(entry.name)) out.push(full);
  }
  return out;
}

/**
 * The import graph of src/ (tests and src/testing left out: nothing of the app imports them),
 * with every file that stands in a cycle mapped to its cycle's members. Built once per src/ per
 * lint run.
 */
const cycleGraphs = new Map();
function cycleGraphOf(srcRoot) {
  let graph = cycleGraphs.get(srcRoot);
  if (graph) return graph;
  const edges = new Map();
  for (const file of listSources(srcRoot)) {
    if (isTest(file)) continue;
    const targets = new Set();
    for (const source of staticImportsOf(fs.readFileSync(file, 'utf8'), file)) {
      const target = targetOf(source, file, srcRoot);
      const resolved = target && resolveFile(target);
      if (resolved && !isTest(resolved)) targets.add(resolved);
    }
    edges.set(file, targets);
  }
  // Tarjan's strongly connected components, without recursion (the graph is deep).
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const component = new Map();
  let next = 0;
  for (const start of edges.keys()) {
    if (index.has(start)) continue;
    const work = [[start, [...edges.get(start)], 0]];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, targets] = frame;
      if (frame[2] < targets.length) {
        const target = targets[frame[2]++];
        if (!edges.has(target)) continue;
        if (!index.has(target)) {
          index.set(target, next);
          low.set(target, next++);
          stack.push(target);
          onStack.add(target);
          work.push([target, [...edges.get(target)], 0]);
        } else if (onStack.has(target)) {
          low.set(node, Math.min(low.get(node), index.get(target)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) === index.get(node)) {
        const members = new Set();
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          members.add(member);
        } while (member !== node);
        const cyclic = members.size > 1 || edges.get(node).has(node);
        if (cyclic) for (const m of members) component.set(m, members);
      }
    }
  }
  graph = { edges, component };
  cycleGraphs.set(srcRoot, graph);
  return graph;
}

/** The shortest way back from `from` to `to` inside one cycle, as a list of files. */
function wayBack(graph, from, to, members) {
  const previous = new Map([[from, null]]);
  const queue = [from];
  while (queue.length > 0) {
    const node = queue.shift();
    if (node === to) break;
    for (const target of graph.edges.get(node) ?? []) {
      if (!members.has(target) || previous.has(target)) continue;
      previous.set(target, node);
      queue.push(target);
    }
  }
  const way = [];
  for (let node = to; node != null; node = previous.get(node)) way.unshift(node);
  return way;
}

export default {
  rules: {
    'no-feature-to-feature': {
      meta: {
        type: 'problem',
        // `pending`: pairs [from, to] whose imports are still to be replaced by contracts; an
        // import of any other pair fails.
        schema: [
          {
            type: 'object',
            properties: {
              pending: {
                type: 'array',
                items: { type: 'array', items: { type: 'string' }, minItems: 2, maxItems: 2 },
              },
            },
            additionalProperties: false,
          },
        ],
        messages: {
          other:
            "Feature '{{from}}' may not import feature '{{to}}': what it needs of it is a contract in src/model/ provided by '{{to}}'s registration, its pages are reached by route (scripts/eslint/boundaries.js).",
        },
      },
      create(context) {
        const file = context.filename;
        const srcRoot = srcRootOf(file);
        if (!srcRoot || isTest(file)) return {};
        const own = placeOf(file, srcRoot);
        if (own?.layer !== 'features' || own.parts.length < 3) return {};
        const ownFeature = own.parts[1];
        const pending = new Set((context.options[0]?.pending ?? []).map(([from, to]) => `${from}>${to}`));
        return importChecker((node, source) => {
          const target = targetOf(source, file, srcRoot);
          if (!target) return;
          const other = placeOf(target + '.ts', srcRoot);
          if (!other || other.layer !== 'features' || other.parts.length < 2) return;
          const name = other.parts[1].replace(/\.ts$/, '');
          if (name !== ownFeature && !pending.has(`${ownFeature}>${name}`))
            context.report({ node, messageId: 'other', data: { from: ownFeature, to: name } });
        });
      },
    },
    'no-import-cycle': {
      meta: {
        type: 'problem',
        schema: [],
        messages: {
          cycle: 'This import closes an import cycle: {{way}}.',
        },
      },
      create(context) {
        const file = context.filename;
        const srcRoot = srcRootOf(file);
        if (!srcRoot || isTest(file) || !fs.existsSync(file)) return {};
        const graph = cycleGraphOf(srcRoot);
        const members = graph.component.get(file);
        if (!members) return {};
        const name = (f) => path.relative(srcRoot, f);
        const check = (node) => {
          if (node.importKind === 'type' || node.exportKind === 'type') return;
          const source = node.source?.value;
          if (typeof source !== 'string') return;
          const target = targetOf(source, file, srcRoot);
          const resolved = target && resolveFile(target);
          if (!resolved || !members.has(resolved)) return;
          const way = [file, ...wayBack(graph, resolved, file, members)];
          context.report({ node, messageId: 'cycle', data: { way: way.map(name).join(' -> ') } });
        };
        return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
      },
    },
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
        // A feature imports no other feature at all (no-feature-to-feature).
        if (own?.layer === 'features') return {};
        return importChecker((node, source) => {
          const target = targetOf(source, file, srcRoot);
          if (!target) return;
          const other = placeOf(target + '.ts', srcRoot);
          if (!other || other.layer !== 'features' || other.parts.length < 2) return;
          const name = other.parts[1];
          const rest = other.parts.slice(2).join('/').replace(/\.ts$/, '');
          if (rest === '' || rest === 'index' || rest === 'pages' || rest === 'texts') return;
          context.report({ node, messageId: 'deep', data: { name } });
        });
      },
    },
  },
};
