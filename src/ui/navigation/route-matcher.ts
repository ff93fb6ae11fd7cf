import { PageRouteInfo, type AnyRoute } from './page-route-info';
import { initialChild, pathSegments, type RouteDef } from './route-def';

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The routes a path opens: the first top-level route that matches, with the child routes it
 * opens below it. Fixed paths win over parameters ("/home/menu/License" is the licences page,
 * not a menu entry named "License"); "*" takes any path nothing else takes. A
 * stack router opened at a page other than its first gets its first page below it, so the back
 * button leads to the page's parent.
 */
export function matchPath(routes: readonly RouteDef[], path: string): AnyRoute[] {
  const clean = path.split(/[?#]/)[0] ?? '';
  const match = matchLevel(routes, pathSegments(clean).map(decode));
  return match ? [match] : [];
}

/** Fixed paths are tried before paths with a parameter, and "*" last; otherwise in table order. */
function rank(def: RouteDef): number {
  const p = pathSegments(def.path);
  if (p.includes('*')) return 2;
  return p.some((s) => s.startsWith(':')) ? 1 : 0;
}

function matchLevel(defs: readonly RouteDef[], segments: readonly string[]): AnyRoute | null {
  const ordered = [...defs].sort((a, b) => rank(a) - rank(b));
  for (const def of ordered) {
    const m = matchOne(def, segments);
    if (m) return m;
  }
  return null;
}

function matchOne(def: RouteDef, segments: readonly string[]): AnyRoute | null {
  const pattern = pathSegments(def.path);
  if (pattern.length === 1 && pattern[0] === '*') {
    return new PageRouteInfo(def.name, def.path, { pathParams: { '*': segments.join('/') } });
  }
  if (segments.length < pattern.length) return null;
  const pathParams: Record<string, string> = {};
  for (const [i, p] of pattern.entries()) {
    const s = segments[i]!;
    if (p.startsWith(':')) pathParams[p.slice(1)] = s;
    else if (p !== s) return null;
  }
  const rest = segments.slice(pattern.length);
  if (def.kind === 'page') {
    return rest.length === 0 ? new PageRouteInfo(def.name, def.path, { pathParams }) : null;
  }
  if (rest.length === 0) return new PageRouteInfo(def.name, def.path, { pathParams });
  const child = matchLevel(def.children, rest);
  if (!child) return null;
  const first = initialChild(def);
  const children =
    def.kind === 'stack' && first && first.name !== child.name
      ? [new PageRouteInfo(first.name, ''), child]
      : [child];
  return new PageRouteInfo(def.name, def.path, { pathParams, children });
}
