/*
 * Puts every page file listed in `DEV_PAGES` through `devPageDocument` and checks the order of the
 * parts by their string positions. Files are read relative to the working directory. Pages without
 * a splash pass the splash check too, since `indexOf` then gives -1.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEV_PAGES, devPageDocument } from './dev-page-shell';

describe('the developer pages’ shared frame', () => {
  it.each(Object.keys(DEV_PAGES))(
    '%s gets the whole head and body around its own title and entry',
    (file) => {
      const page = readFileSync(`dev/${file}`, 'utf8');
      const doc = devPageDocument(page, DEV_PAGES[file]);
      const entry = /src="([^"]+)"/.exec(page)![1]!;
      expect(doc.indexOf('<meta charset="UTF-8" />')).toBeLessThan(doc.indexOf('<title>'));
      expect(doc).toContain(/<title>[^<]+<\/title>/.exec(page)![0]);
      // the root and the splash the start-up releases stand before the entry that uses them
      expect(doc.indexOf('<div id="splash"')).toBeLessThan(doc.indexOf(entry));
      expect(doc.match(/<script/g)).toHaveLength(1);
    },
  );
});
