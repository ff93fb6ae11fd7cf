/**
 * `npm run bench` (after `vite build`): two figures of the production build.
 *  (a) the gzipped size of the JavaScript loaded before the first screen: the entry chunk of
 *      index.html and every chunk it imports statically (Vite's build manifest, or index.html's
 *      own script and modulepreload tags when there is no manifest);
 *  (b) the time from navigation to the first paint of the root view in Chromium with the CPU
 *      slowed four times, median of five cold loads.
 * It starts its own local operator and a static server for dist/ on free ports, so it never
 * collides with `npm start`. It never fails: what it cannot measure, it says, and exits 0.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { serve } from '@hono/node-server';
import { chromium, type Browser } from '@playwright/test';
import { createOperator } from '../local-operator/app';
import { readConfig } from '../local-operator/config';
import { defaultSettings } from '../src/config/settings';
import { firstScreenScripts, type ManifestChunk } from './first-screen-scripts';

const dist = resolve(import.meta.dirname, '..', 'dist');
const runs = 5;
const cpuSlowdown = 4;
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

// ---- (a) JavaScript before the first screen ----------------------------------------------

function reportBundleSize(): void {
  const indexPath = join(dist, 'index.html');
  if (!existsSync(indexPath)) {
    console.log('bench: JS before first screen: not measured (no dist/index.html; run vite build)');
    return;
  }
  const manifestPath = join(dist, '.vite', 'manifest.json');
  const manifest = existsSync(manifestPath) ? (JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, ManifestChunk>) : null;
  const files = firstScreenScripts(readFileSync(indexPath, 'utf8'), manifest);
  let raw = 0;
  let gzipped = 0;
  const lines: string[] = [];
  for (const file of files) {
    const path = join(dist, file);
    if (!existsSync(path)) {
      lines.push(`  ${file}: missing from dist/`);
      continue;
    }
    const bytes = readFileSync(path);
    const gz = gzipSync(bytes, { level: 9 }).length;
    raw += bytes.length;
    gzipped += gz;
    lines.push(`  ${file}: ${kB(gz)} gzipped (${kB(bytes.length)})`);
  }
  console.log(
    `bench: JS before first screen: ${kB(gzipped)} gzipped (${kB(raw)} raw) in ${files.length} file(s)` +
      (manifest ? '' : ' [no build manifest: from index.html tags only]'),
  );
  for (const line of lines) console.log(line);
}

// ---- (b) time to the root view's first paint -------------------------------------------

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/** Serves dist/ like `vite preview`, with a settings.json that points the app at `operator`. */
function staticServer(operator: string): Server {
  const settings: Record<string, string> = {};
  for (const [name, value] of Object.entries(defaultSettings)) {
    if (typeof value === 'string' && value.startsWith('http://localhost:8787')) settings[name] = value.replace('http://localhost:8787', operator);
  }
  const settingsBody = JSON.stringify(settings);
  return createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (path === '/settings.json') {
      res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-cache' }).end(settingsBody);
      return;
    }
    let file = normalize(join(dist, path));
    if (!file.startsWith(dist)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (extname(path)) {
        res.writeHead(404).end();
        return;
      }
      file = join(dist, 'index.html'); // an app route
    }
    res.writeHead(200, { 'content-type': contentTypes[extname(file)] ?? 'application/octet-stream' }).end(readFileSync(file));
  });
}

function listen(server: Server): Promise<number> {
  return new Promise((resolvePort, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolvePort((server.address() as AddressInfo).port));
  });
}

function chromiumExecutable(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

// Runs in the page before any of its scripts: notes the time of the first frame drawn after the
// root view enters the document (a task queued from the frame's animation callback runs once
// that frame has been handed to the compositor).
const paintProbe = `(() => {
  const found = () => {
    if (!document.querySelector('[data-testid="root-view"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { window.__rootViewPaint = performance.now(); };
      channel.port2.postMessage(0);
    });
  };
  const observer = new MutationObserver(found);
  observer.observe(document, { childList: true, subtree: true });
})();`;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

async function reportFirstPaint(): Promise<void> {
  const label = `bench: root view first paint (${cpuSlowdown}x CPU slowdown, median of ${runs})`;
  if (!existsSync(join(dist, 'index.html'))) {
    console.log(`${label}: not measured (no dist/index.html; run vite build)`);
    return;
  }
  const executablePath = chromiumExecutable();
  if (!executablePath) {
    console.log(`${label}: not measured (no chromium on PATH and no CHROMIUM_PATH)`);
    return;
  }

  const servers: Array<{ close(): void }> = [];
  let browser: Browser | undefined;
  try {
    // The local operator, in this process, on a free port.
    const probe = createServer();
    const operatorPort = await listen(probe);
    probe.close();
    const { app } = createOperator(readConfig({ ...process.env, LOCAL_OPERATOR_VERBOSE: '' }));
    const operatorServer = serve({ fetch: app.fetch, port: operatorPort, hostname: '127.0.0.1' });
    servers.push(operatorServer);
    await new Promise<void>((ok, fail) => {
      operatorServer.once('listening', ok);
      operatorServer.once('error', fail);
    });

    const site = staticServer(`http://127.0.0.1:${operatorPort}`);
    servers.push(site);
    const sitePort = await listen(site);

    browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const times: number[] = [];
    for (let run = 0; run < runs; run++) {
      // A new context each time: a cold load with empty caches and storage, as on first start.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
      await context.addInitScript(paintProbe);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await page.goto(`http://127.0.0.1:${sitePort}/`, { waitUntil: 'commit' });
      const handle = await page.waitForFunction(() => (window as { __rootViewPaint?: number }).__rootViewPaint, null, { timeout: 60_000 });
      times.push(Number(await handle.jsonValue()));
      await context.close();
    }
    console.log(`${label}: ${Math.round(median(times))} ms  [runs: ${times.map((t) => Math.round(t)).join(', ')} ms]`);
  } catch (e) {
    console.log(`${label}: not measured (${e instanceof Error ? e.message.split('\n')[0] : String(e)})`);
  } finally {
    await browser?.close().catch(() => undefined);
    for (const server of servers) server.close();
  }
}

async function main() {
  // Whatever happens, the bench ends, and ends well.
  setTimeout(() => {
    console.log('bench: stopped after 5 minutes; figures above are what was measured');
    process.exit(0);
  }, 300_000).unref();
  try {
    reportBundleSize();
  } catch (e) {
    console.log(`bench: JS before first screen: not measured (${String(e)})`);
  }
  await reportFirstPaint();
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  main()
    .catch((e) => console.log(`bench: failed: ${String(e)}`))
    .finally(() => process.exit(0));
}
