/** The name of the page's meta tag that lists the start-up code, separated by spaces. */
export const START_UP_CODE_META = 'start-up-code';

/**
 * Starts fetching and compiling the code the start-up steps run after the first screen (the files
 * the page's meta tag names), without running any of it. Called once the entry module runs: as a
 * preload in the page itself, the browser compiled that code before it ran the entry, which held
 * back the first frame; from here it is compiled while start-up waits for its storage.
 */
export function preloadStartUpCode(doc: Document = document): void {
  const listed = doc.querySelector(`meta[name="${START_UP_CODE_META}"]`)?.getAttribute('content') ?? '';
  for (const href of listed.split(' ').filter(Boolean)) {
    if (doc.querySelector(`link[rel="modulepreload"][href="${href}"]`)) continue;
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = href;
    link.crossOrigin = '';
    doc.head.append(link);
  }
}
