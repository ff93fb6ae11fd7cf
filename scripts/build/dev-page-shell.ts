import { basename } from 'node:path';
import type { Plugin } from 'vite';

/** A page's style, and whether it holds the splash the start-up releases. */
export interface DevFrame {
  readonly style: string;
  readonly splash: boolean;
}

/** The full-height page with the splash the start-up releases. */
const FULL_HEIGHT = `<style>
      html, body, #root { height: 100%; margin: 0; }
      #splash { position: fixed; inset: 0; display: grid; place-items: center; background: #fff; z-index: 1000; }
      #splash[hidden] { display: none; }
    </style>`;

/** A page of cards on the app's font that grows with its content. */
const CARDS = `<style>
      html, body, #root { margin: 0; min-height: 100%; font-family: 'Lexend Deca', sans-serif; }
    </style>`;

/**
 * The developer pages that share one document frame, with the style each takes: each file gives
 * only its title and its entry script; the head and the body around them are written here once.
 */
export const DEV_PAGES: Readonly<Record<string, DevFrame>> = {
  'radar-pages.html': { style: FULL_HEIGHT, splash: true },
  'report-pages.html': { style: FULL_HEIGHT, splash: true },
  'schedule-pages.html': { style: FULL_HEIGHT, splash: true },
  'trip-actions.html': { style: FULL_HEIGHT, splash: true },
  'journey-card.html': { style: CARDS, splash: false },
  'map-controls.html': { style: CARDS, splash: false },
};

/** The whole document of a developer page from its file's title and entry script. */
export function devPageDocument(page: string, frame: DevFrame = DEV_PAGES['radar-pages.html']!): string {
  const title = /<title>[\s\S]*?<\/title>/.exec(page)?.[0] ?? '<title>Developer page</title>';
  const scripts = page.match(/<script\b[\s\S]*?<\/script>/g) ?? [];
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover" />
    <meta name="robots" content="noindex" />
    <link rel="icon" href="data:," />
    ${title}
    ${frame.style}
  </head>
  <body>
    <div id="root"></div>
    ${frame.splash ? '<div id="splash" aria-hidden="true"></div>\n    ' : ''}${scripts.join('\n    ')}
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
      handler: (html, ctx) => {
        const frame = DEV_PAGES[basename(ctx.filename)];
        return frame === undefined ? html : devPageDocument(html, frame);
      },
    },
  };
}
