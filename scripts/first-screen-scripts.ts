/** One chunk of Vite's build manifest (dist/.vite/manifest.json). */
export interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

/**
 * The attribute that marks a preload of code run only after the first screen (the start-up
 * chunk, fetched beside the entry): not part of the first screen's scripts.
 */
export const AFTER_FIRST_SCREEN = 'data-after-first-screen';

/** Files of the entry chunks and their static imports, relative to dist/. */
export function firstScreenScripts(html: string, manifest: Record<string, ManifestChunk> | null): string[] {
  const files = new Set<string>();
  if (manifest) {
    const visit = (key: string) => {
      const chunk = manifest[key];
      if (!chunk || files.has(chunk.file)) return;
      files.add(chunk.file);
      for (const imported of chunk.imports ?? []) visit(imported);
    };
    // Entries index.html loads: those whose output file it names.
    for (const [key, chunk] of Object.entries(manifest)) {
      if (chunk.isEntry && html.includes(chunk.file)) visit(key);
    }
  }
  const tags =
    /<script[^>]*\stype="module"[^>]*\ssrc="([^"]+)"|<link[^>]*\srel="modulepreload"[^>]*\shref="([^"]+)"/g;
  for (const match of html.matchAll(tags)) {
    const tag = html.slice(match.index, html.indexOf('>', match.index));
    if (tag.includes(AFTER_FIRST_SCREEN)) continue;
    const url = match[1] ?? match[2];
    if (url && !/^[a-z]+:\/\//i.test(url)) files.add(url.replace(/^\//, ''));
  }
  return [...files].filter((f) => f.endsWith('.js') || f.endsWith('.mjs'));
}
