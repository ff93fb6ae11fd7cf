import { basename } from 'node:path';
import type { Plugin } from 'vite';

/**
 * The developer pages that share one document frame: each file gives only its title and its
 * entry script (and a style of its own where the default does not fit); the head and the body
 * around them are written here once.
 */
export const DEV_PAGES = [
  'radar-pages.html',
  'report-pages.html',
  'schedule-pages.html',
  'trip-actions.html',
  'journey-card.html',
  'map-controls.html',
];

/** The full-height page with the splash the start-up releases. */
const DEFAULT_STYLE = `<style>
      html, body, #root { height: 100%; margin: 0; }
      #splash { position: fixed; inset: 0; display: grid; place-items: center; background: #fff; z-index: 1000; }
      #splash[hidden] { display: none; }
    </style>`;

/** The whole document of a developer page from its file's title and entry script. */
export function devPageDocument(page: string): string {
  const title = /<title>[\s\S]*?<\/title>/.exec(page)?.[0] ?? '<title>Developer page</title>';
  const style = /<style>[\s\S]*?<\/style>/.exec(page)?.[0] ?? DEFAULT_STYLE;
  const scripts = page.match(/<script\b[\s\S]*?<\/script>/g) ?? [];
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover" />
    <meta name="robots" content="noindex" />
    <link rel="icon" href="data:," />
    ${title}
    ${style}
  </head>
  <body>
    <div id="root"></div>
    <div id="splash" aria-hidden="true"></div>
    ${scripts.join('\n    ')}
  </body>
</html>
`;
}

/** Frames every page of `DEV_PAGES`, in the dev server and the build, before the other HTML steps. */
export function devPageShell(): Plugin {
  return {
    name: 'dev-page-shell',
    transformIndexHtml: {
      order: 'pre',
      handler: (html, ctx) => (DEV_PAGES.includes(basename(ctx.filename)) ? devPageDocument(html) : html),
    },
  };
}
