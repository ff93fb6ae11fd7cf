// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { preloadStartUpCode, START_UP_CODE_META } from './start-up-code';

/**
 * Reads the attribute as written; the `href` property could give a resolved absolute address
 * instead.
 */
const preloads = () =>
  [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'));

describe('the start-up code', () => {
  afterEach(() => {
    // The tests share one document, and a link left behind would make the next preload of the same
    // file be skipped.
    document.head.innerHTML = '';
  });

  it('is preloaded by the entry, each file the page names once, in the page order', () => {
    document.head.innerHTML = `<meta name="${START_UP_CODE_META}" content="/assets/start-up-1.js /assets/records-2.js">`;
    expect(preloads()).toEqual([]);
    preloadStartUpCode();
    // The second call finds a link for each listed file and skips it, so two entries remain
    // instead of four.
    preloadStartUpCode();
    expect(preloads()).toEqual(['/assets/start-up-1.js', '/assets/records-2.js']);
    const link = document.head.querySelector('link[rel="modulepreload"]') as HTMLLinkElement;
    expect(link.crossOrigin).toBe('');
  });

  it('does nothing on a page that names no start-up code (the development server)', () => {
    preloadStartUpCode();
    document.head.innerHTML = `<meta name="${START_UP_CODE_META}" content="">`;
    preloadStartUpCode();
    expect(preloads()).toEqual([]);
  });
});
