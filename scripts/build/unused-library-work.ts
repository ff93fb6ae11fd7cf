import type { Plugin } from 'vite';

/**
 * Work a library does when its module loads whose result the app never reads, marked pure so
 * the bundler leaves it out when nothing uses it:
 * - axios builds its fetch adapter on load (its default export), probing the platform's streams
 *   with a `Request` and a `Response` on the way; the app sends through XMLHttpRequest, and
 *   axios's adapter list asks for the fetch adapter itself (`getFetch`) only when it picks it.
 */
export const UNUSED_LOAD_TIME_CALLS: readonly { module: RegExp; call: string }[] = [
  { module: /\/node_modules\/axios\/lib\/adapters\/fetch\.js$/, call: 'const adapter = getFetch();' },
];

/** `code` with the listed load-time call of module `id` marked pure; `null` when none is listed. */
export function markUnusedLoadTimeCalls(id: string, code: string): string | null {
  const listed = UNUSED_LOAD_TIME_CALLS.find((entry) => entry.module.test(id));
  if (!listed) return null;
  if (!code.includes(listed.call))
    throw new Error(`${id} no longer holds "${listed.call}": check what it does on load now`);
  const [declared, call] = listed.call.split(' = ');
  return code.replace(listed.call, `${declared} = /* @__PURE__ */ ${call}`);
}

/** The build's side of `markUnusedLoadTimeCalls`. */
export function unusedLibraryWork(): Plugin {
  return {
    name: 'unused-library-work',
    apply: 'build',
    transform(code, id) {
      const marked = markUnusedLoadTimeCalls(id, code);
      return marked === null ? null : { code: marked, map: null };
    },
  };
}
