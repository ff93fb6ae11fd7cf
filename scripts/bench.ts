/**
 * `npm run bench` (after `vite build`): two figures of the production build, and the map's.
 *  (a) the gzipped size of the JavaScript loaded before the first screen: the entry chunk of
 *      index.html and every chunk it imports statically (Vite's build manifest, or index.html's
 *      own script and modulepreload tags when there is no manifest);
 *  (b) in Chromium with the CPU slowed four times, median of five runs, on a first start (a new
 *      browser context: empty caches and storage) and on a reload with the stored data: the
 *      first frame (the browser's first contentful paint) and the first paint of the tab page,
 *      beside the same figures of a bare React page (scripts/bench-bare/) and their ratio. The
 *      pages report the figures themselves (performance entries read afterwards); nothing is
 *      injected into them.
 *  (c) the map, side by side with a bare MapLibre page (scripts/bench-map/) drawing the same
 *      style, cars and pin picture, for 200 and 10 000 cars, with the CPU slowed four times: the
 *      time from navigation to the first frame with car pins (median of three cold loads) and
 *      the 95th percentile of the frame times while panning, with the app/bare ratios. Both
 *      pages come from one build of their own (`vite build --mode bench` into a temporary
 *      folder); the targets are at most 1.3x to the first pins and 1.2x on pan frames at 10 000.
 * It starts its own local operator and a static server for dist/ on free ports, so it never
 * collides with `npm start`. It never fails: what it cannot measure, it says, and exits 0.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { serve } from '@hono/node-server';
import { chromium, type Browser, type Page } from '@playwright/test';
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
  const manifest = existsSync(manifestPath)
    ? (JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, ManifestChunk>)
    : null;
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
function staticServer(operator: string, root: string = dist): Server {
  const settings: Record<string, string> = {};
  for (const [name, value] of Object.entries(defaultSettings)) {
    if (typeof value === 'string' && value.startsWith('http://localhost:8787'))
      settings[name] = value.replace('http://localhost:8787', operator);
  }
  const settingsBody = JSON.stringify(settings);
  return createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (path === '/settings.json') {
      res
        .writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-cache' })
        .end(settingsBody);
      return;
    }
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (extname(path)) {
        res.writeHead(404).end();
        return;
      }
      file = join(root, 'index.html'); // an app route
    }
    res
      .writeHead(200, { 'content-type': contentTypes[extname(file)] ?? 'application/octet-stream' })
      .end(readFileSync(file));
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

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

/** The bare React page, built once per run beside the app (React 19 painting one element). */
async function buildBarePage(): Promise<string> {
  const outDir = join(tmpdir(), `keloshare-bench-bare-${process.pid}`);
  const { build } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  await build({
    configFile: false,
    logLevel: 'silent',
    root: resolve(import.meta.dirname, 'bench-bare'),
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}

/** What a page reported about itself once it had drawn the mark it waits for (no script injected). */
interface PageFigures {
  /** The browser's first contentful paint: the first frame the member sees. */
  firstFrame: number;
  /** The page's own mark: the tab page (the app) or the one element (the bare page) drawn. */
  painted: number;
}

async function readFigures(page: Page, mark: string): Promise<PageFigures> {
  const handle = await page.waitForFunction(
    (name) => {
      const painted = performance.getEntriesByName(name, 'mark')[0];
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      return painted && fcp ? { firstFrame: fcp.startTime, painted: painted.startTime } : null;
    },
    mark,
    { timeout: 60_000, polling: 100 },
  );
  return (await handle.jsonValue()) as PageFigures;
}

interface Series {
  cold: PageFigures[];
  reload: PageFigures[];
}

/** Cold loads (a new context each: empty caches and storage) and reloads with the stored data. */
async function measure(browser: Browser, url: string, mark: string): Promise<Series> {
  const series: Series = { cold: [], reload: [] };
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url, { waitUntil: 'commit' });
    series.cold.push(await readFigures(page, mark));
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await page.reload({ waitUntil: 'commit' });
    series.reload.push(await readFigures(page, mark));
    await context.close();
  }
  return series;
}

const ms = (v: number) => `${Math.round(v)} ms`;

async function reportFirstPaint(): Promise<void> {
  const label = `bench: first frame and tab page (${cpuSlowdown}x CPU slowdown, median of ${runs})`;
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
    const bare = staticServer(`http://127.0.0.1:${operatorPort}`, await buildBarePage());
    servers.push(bare);
    const barePort = await listen(bare);

    browser = await chromium.launch({
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    const appSeries = await measure(browser, `http://127.0.0.1:${sitePort}/`, 'tabs-page-painted');
    const bareSeries = await measure(browser, `http://127.0.0.1:${barePort}/`, 'bare-painted');

    console.log(label);
    for (const kind of ['cold', 'reload'] as const) {
      const appFrame = median(appSeries[kind].map((f) => f.firstFrame));
      const appTabs = median(appSeries[kind].map((f) => f.painted));
      const bareFrame = median(bareSeries[kind].map((f) => f.firstFrame));
      const barePaint = median(bareSeries[kind].map((f) => f.painted));
      const name = kind === 'cold' ? 'first start' : 'reload    ';
      console.log(
        `  ${name}: first frame ${ms(appFrame)} (bare ${ms(bareFrame)}, ${(appFrame / bareFrame).toFixed(2)}x)` +
          `; tab page painted ${ms(appTabs)} (bare page painted ${ms(barePaint)}, ${(appTabs / barePaint).toFixed(2)}x)`,
      );
      console.log(
        `    runs, app tab page: ${appSeries[kind].map((f) => Math.round(f.painted)).join(', ')} ms`,
      );
    }
  } catch (e) {
    console.log(`${label}: not measured (${e instanceof Error ? e.message.split('\n')[0] : String(e)})`);
  } finally {
    await browser?.close().catch(() => undefined);
    for (const server of servers) server.close();
  }
}

// ---- (c) the map against a bare MapLibre page ------------------------------------------

const mapRuns = 3;
const carCounts = [200, 10_000];

// Notes the time of the first frame the map draws with car pins on screen; the same probe for
// both pages (each puts its map on `window.__mapForTests` and names its pin layer the same).
const pinsProbe = `(() => {
  const wait = () => {
    const map = window.__mapForTests;
    if (!map) return setTimeout(wait, 5);
    const check = () => {
      if (window.__pinsFrame) return;
      if (!map.getLayer('symbol-layer-id')) return;
      if (map.queryRenderedFeatures({ layers: ['symbol-layer-id'] }).length === 0) return;
      window.__pinsFrame = performance.now();
      map.off('render', check);
    };
    map.on('render', check);
  };
  wait();
})();`;

/**
 * Pans right and down and back, 1.5 s each way, and answers the frame times in ms. (A text, not a
 * function: tsx would wrap a function's inner functions in a helper the page does not have.)
 */
const panScript = `(async () => {
  const map = window.__mapForTests;
  const frames = [];
  let last = performance.now();
  let running = true;
  const tick = (t) => {
    frames.push(t - last);
    last = t;
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  for (const [x, y] of [[300, 200], [-300, -200]]) {
    await new Promise((done) => {
      map.once('moveend', () => done());
      map.panBy([x, y], { duration: 1500, easing: (v) => v });
    });
  }
  running = false;
  return frames.slice(1);
})()`;

async function panFrames(page: import('@playwright/test').Page): Promise<number[]> {
  return (await page.evaluate(panScript)) as number[];
}

const p95 = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? NaN;
};

async function reportMapFigures(): Promise<void> {
  const label = `bench: map vs bare MapLibre (${cpuSlowdown}x CPU slowdown)`;
  const executablePath = chromiumExecutable();
  if (!executablePath) {
    console.log(`${label}: not measured (no chromium on PATH and no CHROMIUM_PATH)`);
    return;
  }
  const out = mkdtempSync(join(tmpdir(), 'kelo-bench-'));
  const servers: Array<{ close(): void }> = [];
  let browser: Browser | undefined;
  try {
    execFileSync(
      join(import.meta.dirname, '..', 'node_modules', '.bin', 'vite'),
      ['build', '--mode', 'bench', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'],
      {
        cwd: join(import.meta.dirname, '..'),
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    );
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
    const site = staticServer(`http://127.0.0.1:${operatorPort}`, out);
    servers.push(site);
    const sitePort = await listen(site);
    browser = await chromium.launch({
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--enable-unsafe-swiftshader',
      ],
    });
    const pages = { app: '/map-preview.html', bare: '/scripts/bench-map/bare-map.html' } as const;
    const rows: string[] = [];
    for (const cars of carCounts) {
      const figures: Record<keyof typeof pages, { first: number[]; pan: number[] }> = {
        app: { first: [], pan: [] },
        bare: { first: [], pan: [] },
      };
      // The two pages take turns, so a slow moment of the machine falls on both.
      for (let run = 0; run < mapRuns; run++) {
        for (const which of ['app', 'bare'] as const) {
          const context = await browser.newContext({
            viewport: { width: 390, height: 844 },
            deviceScaleFactor: 3,
            isMobile: true,
            hasTouch: true,
          });
          await context.addInitScript(pinsProbe);
          const page = await context.newPage();
          const cdp = await context.newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
          await page.goto(`http://127.0.0.1:${sitePort}${pages[which]}?cars=${cars}`, {
            waitUntil: 'commit',
          });
          const handle = await page.waitForFunction(
            () => (window as { __pinsFrame?: number }).__pinsFrame,
            null,
            { timeout: 90_000 },
          );
          figures[which].first.push(Number(await handle.jsonValue()));
          if (run === 0) {
            await page.waitForTimeout(500);
            figures[which].pan.push(...(await panFrames(page)));
          }
          await context.close();
        }
      }
      const first = { app: median(figures.app.first), bare: median(figures.bare.first) };
      const pan = { app: p95(figures.app.pan), bare: p95(figures.bare.pan) };
      rows.push(
        `  ${String(cars).padStart(6)} cars: first pins app ${Math.round(first.app)} ms, bare ${Math.round(first.bare)} ms, ratio ${(first.app / first.bare).toFixed(2)}x` +
          ` [app runs: ${figures.app.first.map(Math.round).join(', ')}; bare runs: ${figures.bare.first.map(Math.round).join(', ')}]`,
        `  ${String(cars).padStart(6)} cars: pan frame p95 app ${pan.app.toFixed(1)} ms, bare ${pan.bare.toFixed(1)} ms, ratio ${(pan.app / pan.bare).toFixed(2)}x` +
          ` [frames: app ${figures.app.pan.length}, bare ${figures.bare.pan.length}]`,
      );
    }
    console.log(`${label}; targets at 10000 cars: first pins within 1.3x, pan p95 within 1.2x`);
    for (const row of rows) console.log(row);
  } catch (e) {
    console.log(`${label}: not measured (${e instanceof Error ? e.message.split('\n')[0] : String(e)})`);
  } finally {
    await browser?.close().catch(() => undefined);
    for (const server of servers) server.close();
    rmSync(out, { recursive: true, force: true });
  }
}

async function main() {
  // Whatever happens, the bench ends, and ends well.
  setTimeout(() => {
    console.log('bench: stopped after 10 minutes; figures above are what was measured');
    process.exit(0);
  }, 600_000).unref();
  try {
    reportBundleSize();
  } catch (e) {
    console.log(`bench: JS before first screen: not measured (${String(e)})`);
  }
  await reportFirstPaint();
  await reportMapFigures();
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  main()
    .catch((e) => console.log(`bench: failed: ${String(e)}`))
    .finally(() => process.exit(0));
}
