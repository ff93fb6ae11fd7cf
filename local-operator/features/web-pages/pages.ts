/** Small HTML pages of the operator's web site, each using the page-script bridge. */

const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

export interface PageParts {
  readonly title: string;
  /** Trusted markup of the page's own body (the caller escapes what it puts in). */
  readonly body: string;
  /** Where the bridge script is served (same origin as the page). */
  readonly bridgeUrl: string;
}

/** A page with the bridge, a heading, what the app answered for the locale, and the body. */
export function page({ title, body, bridgeUrl }: PageParts): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 16px; color: #1a1a1a; background: #fff; }
  h1 { font-size: 22px; margin: 8px 0 16px; }
  p { line-height: 1.4; }
  a, button { display: flex; align-items: center; min-height: 44px; margin: 8px 0; padding: 0 12px;
    border-radius: 8px; border: 1px solid #0047bb; color: #0047bb; background: #fff; font: inherit;
    text-decoration: none; text-align: left; width: 100%; box-sizing: border-box; }
  .primary { background: #ed1b2f; border-color: #ed1b2f; color: #fff; text-align: center; }
  output { font-weight: 600; }
</style>
<script src="${escape(bridgeUrl)}"></script>
</head>
<body>
<h1>${escape(title)}</h1>
<p>App language: <output id="locale" data-testid="page-locale">…</output></p>
${body}
<script>
  KeloshareApp.call('getLocaleName').then(function (name) {
    document.getElementById('locale').textContent = name === null ? 'none' : String(name);
  });
</script>
</body>
</html>`;
}

/** Asks the app for the member's refresh token and shows only whether one came (never the token). */
export const refreshTokenProbe = `
<p>Session: <output id="session" data-testid="page-session">…</output></p>
<script>
  KeloshareApp.call('getRefreshToken').then(function (token) {
    document.getElementById('session').textContent = token === null ? 'no token' : 'token received';
  });
</script>`;

export const showMessageButton = `
<button type="button" data-testid="page-show-message" onclick="KeloshareApp.call('showMessage', { title: 'Saved', message: 'Your details are saved.' }).then(function (shown) { document.getElementById('shown').textContent = String(shown); })">Show a message</button>
<p>Message shown: <output id="shown" data-testid="page-message-shown">–</output></p>`;

export function links(items: readonly (readonly [href: string, label: string, testId: string])[]): string {
  return items
    .map(
      ([href, label, testId]) =>
        `<a href="${escape(href)}" data-testid="${escape(testId)}">${escape(label)}</a>`,
    )
    .join('\n');
}

export { escape };
