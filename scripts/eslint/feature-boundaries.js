/*
 * An ESLint plugin with one rule, which looks up two features by path: the one that owns the
 * linted file and the one its import resolves to. Static imports, re-exports and import() calls
 * share one check. Paths are compared as text, so the target need not exist on disk.
 */
import path from 'node:path';

// A feature is reached from outside only through its index.ts: this rule resolves every
// relative import and reports one that lands inside another feature's folder.
const featureOf = (file) => {
  // The innermost "features" folder counts, and just when its parent is "src":
  // src/features/map/pages/a.ts gives the name "map" and the root src/features/map.
  const parts = file.split(path.sep);
  const i = parts.lastIndexOf('features');
  return i >= 0 && parts[i - 1] === 'src' && parts.length > i + 1
    ? { root: parts.slice(0, i + 2).join(path.sep), name: parts[i + 1] }
    : null;
};

export default {
  rules: {
    'feature-index-only': {
      meta: {
        type: 'problem',
        schema: [],
        messages: { deep: "Import feature '{{name}}' through its index.ts." },
      },
      create(context) {
        const file = context.filename;
        const own = featureOf(file);
        const check = (node) => {
          // A local export has no source and a computed import() has no string value, so both
          // pass.
          const source = node.source?.value;
          if (typeof source !== 'string' || !source.startsWith('.')) return;
          const target = path.resolve(path.dirname(file), source);
          const other = featureOf(target + path.sep + 'x');
          if (!other || (own && own.name === other.name)) return;
          // What is left below the feature's root: "" for the folder itself, "records/vehicle" for
          // a deep import, which is reported.
          const rest = path.relative(other.root, target);
          if (rest === '' || rest === 'index' || rest === 'index.ts') return;
          context.report({ node, messageId: 'deep', data: { name: other.name } });
        };
        return {
          ImportDeclaration: check,
          ExportNamedDeclaration: check,
          ExportAllDeclaration: check,
          ImportExpression: check,
        };
      },
    },
  },
};
