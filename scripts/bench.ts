/**
 * `npm run bench` (after `vite build`): two figures of the production build, and the map's.
 *  (a) the gzipped size of the JavaScript loaded before the first screen: the entry chunk of
 *      index.html and every chunk it imports statically (Vite's build manifest, or index.html's
 *      own script and modulepreload tags when there is no manifest);
 *  (b) in Chromium with the CPU slowed four times, median of five runs, on a first start (the
 *      browser on an empty profile: no caches, no storage) and on a second start (the browser
 *      closed once the page had settled and started again on that profile, as a member opens
 *      the app again): the first frame (the browser's first contentful paint) and the first
 *      paint of the tab page,
 *      beside the same figures of a bare React page (scripts/bench-bare/) and their ratio. The
 *      pages report the figures themselves (performance entries read afterwards); nothing is
 *      injected into them.
 *  (c) the map, side by side with a bare MapLibre page (scripts/bench-map/) drawing the same
 *      style, cars and pin picture, for 200 and 10 000 cars, with the CPU slowed four times: the
 *      time from navigation to the first frame with car pins (median of five cold loads) and,
 *      once the map has settled, the 95th percentile of the frame times of a pan of at least 8 s
 *      and 40 frames in each of those runs (the median of the five), with the app/bare ratios. Both
 *      pages come from one build of their own (`vite build --mode bench` into a temporary
 *      folder); the targets are at most 1.3x to the first pins and 1.2x on pan frames at 10 000.
 *  (d) the tab switches, side by side with a bare React page switching between three simple tabs
 *      (scripts/bench-bare/tabs.html), with the CPU slowed four times, three runs each: signed in
 *      as a member near a city with station bookings, the time from the tap on a tab to the
 *      frame that shows the new tab's content, per tab and whether it was shown before, with the
 *      app/bare ratios. `BENCH_ONLY=size,paint,tabs,map` measures only the parts named.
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
/** `BENCH_ONLY=paint,tabs` (of size, paint, tabs, map) measures only those; all by default. */
const only = process.env.BENCH_ONLY?.split(',').map((p) => p.trim());
const wanted = (part: 'size' | 'paint' | 'tabs' | 'map') => !only || only.includes(part);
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

/**
 * Serves dist/ like `vite preview`, with a settings.json that points the app at `operator`, and
 * the hashed files under assets/ with the long cache life a host gives them.
 */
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
    const headers: Record<string, string> = {
      'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
    };
    // The build's files carry their content's hash in their names: kept as a host keeps them.
    if (path.startsWith('/assets/')) headers['cache-control'] = 'public, max-age=31536000, immutable';
    res.writeHead(200, headers).end(readFileSync(file));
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

/** The bare React pages, built once per run beside the app: React 19 painting one element
 * (index.html), and switching between three simple tabs (tabs.html). */
async function buildBarePage(): Promise<string> {
  const outDir = join(tmpdir(), `keloshare-bench-bare-${process.pid}`);
  const { build } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  await build({
    configFile: false,
    logLevel: 'silent',
    root: resolve(import.meta.dirname, 'bench-bare'),
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: {
        input: {
          index: resolve(import.meta.dirname, 'bench-bare', 'index.html'),
          tabs: resolve(import.meta.dirname, 'bench-bare', 'tabs.html'),
        },
      },
    },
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
  const figures = (await handle.jsonValue()) as PageFigures;
  // The mark waits for the first task after the frame; where the browser reports when the
  // element named like the mark was drawn, that time is the paint.
  const drawn = await page
    .evaluate(
      (name) =>
        new Promise<number | undefined>((resolve) => {
          const observer = new PerformanceObserver((list) => {
            const entry = list
              .getEntries()
              .find((e) => (e as PerformanceEntry & { identifier?: string }).identifier === name) as
              (PerformanceEntry & { renderTime?: number; loadTime?: number }) | undefined;
            if (entry) {
              observer.disconnect();
              resolve(entry.renderTime || entry.loadTime || entry.startTime);
            }
          });
          observer.observe({ type: 'element', buffered: true });
          setTimeout(() => resolve(undefined), 2000);
        }),
      mark,
    )
    .catch(() => undefined);
  return drawn ? { ...figures, painted: drawn } : figures;
}

interface Series {
  cold: PageFigures[];
  second: PageFigures[];
}

const browserArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Cold starts (the browser started on an empty profile: no caches, no storage), then second
 * starts: the browser closed once the page had settled and started again on that profile, so
 * the stored data and the cached files are there, as when a member opens the app again. (A
 * reload would open the address the app showed last, as the history mirrors its pages, and a
 * second tab of the same browser drew no frame for seconds in headless Chromium.)
 */
async function measure(executablePath: string, url: string, mark: string): Promise<Series> {
  const series: Series = { cold: [], second: [] };
  for (let run = 0; run < runs; run++) {
    const profile = mkdtempSync(join(tmpdir(), 'keloshare-bench-profile-'));
    try {
      for (const kind of ['cold', 'second'] as const) {
        const context = await chromium.launchPersistentContext(profile, {
          executablePath,
          args: browserArgs,
          viewport: { width: 390, height: 844 },
          deviceScaleFactor: 3,
          isMobile: true,
          hasTouch: true,
        });
        try {
          const page = context.pages()[0] ?? (await context.newPage());
          const cdp = await context.newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
          await page.goto(url, { waitUntil: 'commit' });
          series[kind].push(await readFigures(page, mark));
          await page.waitForLoadState('networkidle').catch(() => undefined);
        } finally {
          await context.close();
        }
      }
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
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

    if (wanted('paint')) {
      const appSeries = await measure(executablePath, `http://127.0.0.1:${sitePort}/`, 'tabs-page-painted');
      const bareSeries = await measure(executablePath, `http://127.0.0.1:${barePort}/`, 'bare-painted');

      console.log(label);
      for (const kind of ['cold', 'second'] as const) {
        const appFrame = median(appSeries[kind].map((f) => f.firstFrame));
        const appTabs = median(appSeries[kind].map((f) => f.painted));
        const bareFrame = median(bareSeries[kind].map((f) => f.firstFrame));
        const barePaint = median(bareSeries[kind].map((f) => f.painted));
        const name = kind === 'cold' ? 'first start ' : 'second start';
        console.log(
          `  ${name}: first frame ${ms(appFrame)} (bare ${ms(bareFrame)}, ${(appFrame / bareFrame).toFixed(2)}x)` +
            `; tab page painted ${ms(appTabs)} (bare page painted ${ms(barePaint)}, ${(appTabs / barePaint).toFixed(2)}x)`,
        );
        console.log(
          `    runs, app tab page: ${appSeries[kind].map((f) => Math.round(f.painted)).join(', ')} ms`,
        );
      }
    }
    if (wanted('tabs')) {
      browser = await chromium.launch({ executablePath, args: browserArgs });
      await reportTabSwitches(
        browser,
        `http://127.0.0.1:${sitePort}/`,
        `http://127.0.0.1:${barePort}/tabs.html`,
      );
    }
  } catch (e) {
    console.log(`${label}: not measured (${e instanceof Error ? e.message.split('\n')[0] : String(e)})`);
  } finally {
    await browser?.close().catch(() => undefined);
    for (const server of servers) server.close();
  }
}

// ---- (d) switching tabs -----------------------------------------------------------------

const switchRuns = 3;
const member = { email: 'astrid.lindqvist@example.se', password: 'Sommar2026!' };
/** Near a city whose station service brings the bookings tab. */
const stationCityPosition = { latitude: 58.7522, longitude: 15.4381 };

/**
 * Arms the probe of one switch to the tab of `router`: from the tap (the pointer's own time
 * stamp) to the frame drawn once the tab's section shows and its innermost shown page has
 * content. The same probe for both pages (the bare one names its tabs and sections as the
 * app does). A text, not a function, for the reason given at `panScript`.
 */
const armSwitch = (router: string) => `(() => {
  window.__switch = new Promise((resolve) => {
    let start;
    let done = false;
    const shown = () => {
      const host = document.querySelector('[data-testid="page-${router}"]');
      if (!host || host.getAttribute('aria-hidden') === 'true') return false;
      const pages = [...host.querySelectorAll('section[data-route]')].filter(
        (s) => !s.closest('[aria-hidden="true"]'),
      );
      const leaf = pages.length > 0 ? pages[pages.length - 1] : host;
      return leaf.childElementCount > 0 && leaf.getBoundingClientRect().height > 0;
    };
    const check = () => {
      if (done || start === undefined || !shown()) return;
      done = true;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - start);
        channel.port2.postMessage(0);
      });
    };
    const observer = new MutationObserver(check);
    addEventListener(
      'pointerdown',
      (e) => {
        start = e.timeStamp;
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        setTimeout(check, 0);
      },
      { capture: true, once: true },
    );
    setTimeout(() => resolve(NaN), 30000);
  });
})()`;

async function timeSwitch(page: Page, router: string): Promise<number> {
  await page.evaluate(armSwitch(router));
  await page.getByTestId(`tab-${router}`).tap();
  return Number(await page.evaluate('window.__switch'));
}

/** Signs the member in from the menu tab; the menu tab then shows the account menu. */
async function signIn(page: Page): Promise<void> {
  await page.getByTestId('tab-MenuRouter').tap();
  await page.getByTestId('menu-account-page').tap();
  await page.getByTestId('menuEntry-login').tap();
  await page.getByTestId('fieldEmail').fill(member.email);
  await page.getByTestId('fieldPassword').fill(member.password);
  await page.getByTestId('buttonSigin').tap();
  const profiles = page.getByTestId('ProfileSelectionCard').first();
  const menu = page.getByTestId('account-menu-page');
  await profiles.or(menu).first().waitFor({ timeout: 30_000 });
  if (await profiles.isVisible()) await profiles.tap();
  await menu.waitFor({ timeout: 30_000 });
}

type SwitchFigures = Record<string, number[]>;

/**
 * A few runs, each in a new context: the app signed in as a member (the bare page as it is),
 * then the tabs in turn twice, from the menu tab: every switch timed, keyed by its target and
 * whether that tab was shown before in the run.
 */
async function measureSwitches(
  browser: Browser,
  url: string,
  app: boolean,
  failures: string[],
): Promise<SwitchFigures> {
  const figures: SwitchFigures = {};
  for (let run = 0; run < switchRuns; run++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: 'en-GB',
      geolocation: stationCityPosition,
      permissions: ['geolocation'],
    });
    try {
      const page = await context.newPage();
      await page.addLocatorHandler(
        page.getByTestId('onboardingSkipButton'),
        (skip) => skip.click({ force: true, timeout: 2000 }).catch(() => undefined),
        { noWaitAfter: true },
      );
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await page.goto(url);
      await page.getByTestId('tab-MenuRouter').waitFor({ timeout: 60_000 });
      if (app) await signIn(page);
      else await page.getByTestId('tab-MenuRouter').tap();
      await page.waitForLoadState('networkidle').catch(() => undefined);
      await page.waitForTimeout(1000);
      const routers = ['BookRouter', 'BookingsRouter', 'MenuRouter'];
      const hasBookings = (await page.getByTestId('tab-BookingsRouter').count()) > 0;
      const order = hasBookings ? routers : routers.filter((r) => r !== 'BookingsRouter');
      const seen = new Set<string>(['BookRouter', 'MenuRouter']);
      for (const round of [0, 1]) {
        for (const router of order) {
          if (round === 0 && router === 'MenuRouter') continue; // already on it
          const key = `${router.replace('Router', '')} (${seen.has(router) ? 'again' : 'first'})`;
          seen.add(router);
          (figures[key] ??= []).push(await timeSwitch(page, router));
          await page.waitForTimeout(300);
        }
      }
    } catch (e) {
      // One run that could not finish (a slow moment of the machine, say) leaves the others.
      const lines = e instanceof Error ? e.message.split('\n').slice(0, 3).join(' / ') : String(e);
      failures.push(`${app ? 'app' : 'bare'} run ${run + 1}: ${lines}`);
    } finally {
      await context.close();
    }
  }
  return figures;
}

async function reportTabSwitches(browser: Browser, appUrl: string, bareUrl: string): Promise<void> {
  const label = `bench: tab switches, tap to the new tab's content painted (${cpuSlowdown}x CPU slowdown, ${switchRuns} runs)`;
  try {
    const failures: string[] = [];
    const app = await measureSwitches(browser, appUrl, true, failures);
    const bare = await measureSwitches(browser, bareUrl, false, failures);
    const all = (f: SwitchFigures) => Object.values(f).flat().filter(Number.isFinite);
    const appAll = all(app);
    const bareAll = all(bare);
    console.log(label);
    console.log(
      `  every switch: app ${ms(median(appAll))}, bare ${ms(median(bareAll))}, ${(median(appAll) / median(bareAll)).toFixed(2)}x` +
        ` [switches: app ${appAll.length}, bare ${bareAll.length}]`,
    );
    const bareOf = (key: string) =>
      (bare[key] ?? bare[key.replace('(first)', '(again)')] ?? []).filter(Number.isFinite);
    for (const [key, values] of Object.entries(app)) {
      const finite = values.filter(Number.isFinite);
      const b = bareOf(key);
      const ratio = finite.length && b.length ? `, ${(median(finite) / median(b)).toFixed(2)}x` : '';
      console.log(
        `  ${key.padEnd(18)}: app ${finite.length ? ms(median(finite)) : 'not painted'}` +
          `${b.length ? `, bare ${ms(median(b))}` : ''}${ratio} [app runs: ${values.map((v) => (Number.isFinite(v) ? Math.round(v) : 'timeout')).join(', ')}]`,
      );
    }
    for (const failure of failures) console.log(`  not measured: ${failure}`);
  } catch (e) {
    console.log(`${label}: not measured (${e instanceof Error ? e.message.split('\n')[0] : String(e)})`);
  }
}

// ---- (c) the map against a bare MapLibre page ------------------------------------------

const mapRuns = 5;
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

/** Resolves once the map has drawn everything it was loading (at most 8 s), then 300 ms later. */
const settleScript = `(async () => {
  const map = window.__mapForTests;
  await new Promise((done) => {
    const timer = setTimeout(done, 8000);
    const idle = () => { clearTimeout(timer); done(); };
    if (map.loaded() && !map.isMoving()) idle();
    else map.once('idle', idle);
  });
  await new Promise((done) => setTimeout(done, 300));
})()`;

/**
 * Pans squares, right, down, left and up, 2 s a side at an even speed, until at least 40 frames
 * were drawn (at most three squares, 24 s, on a very slow machine), and answers the frame times
 * in ms. (A text, not a function: tsx would wrap a function's inner functions in a helper the
 * page does not have.)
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
  for (let square = 0; square < 3 && frames.length < 41; square++) {
    for (const [x, y] of [[250, 0], [0, 350], [-250, 0], [0, -350]]) {
      await new Promise((done) => {
        map.once('moveend', () => done());
        map.panBy([x, y], { duration: 2000, easing: (v) => v });
      });
    }
  }
  running = false;
  return frames.slice(1);
})()`;

async function panFrames(page: import('@playwright/test').Page): Promise<number[]> {
  await page.evaluate(settleScript);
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
      args: [...browserArgs, '--enable-unsafe-swiftshader'],
    });
    const pages = { app: '/map-preview.html', bare: '/scripts/bench-map/bare-map.html' } as const;
    const rows: string[] = [];
    for (const cars of carCounts) {
      // The first pins of every run, and the frame times of every run's pan.
      const figures: Record<keyof typeof pages, { first: number[]; pan: number[][] }> = {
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
          figures[which].pan.push(await panFrames(page));
          await context.close();
        }
      }
      const first = { app: median(figures.app.first), bare: median(figures.bare.first) };
      // One p95 per run (a run's frames are not independent), the median of the runs reported.
      const p95s = { app: figures.app.pan.map(p95), bare: figures.bare.pan.map(p95) };
      const pan = { app: median(p95s.app), bare: median(p95s.bare) };
      const frames = (runs: number[][]) => runs.map((r) => r.length).join(', ');
      const oneDecimal = (values: number[]) => values.map((v) => v.toFixed(1)).join(', ');
      rows.push(
        `  ${String(cars).padStart(6)} cars: first pins app ${Math.round(first.app)} ms, bare ${Math.round(first.bare)} ms, ratio ${(first.app / first.bare).toFixed(2)}x` +
          ` [app runs: ${figures.app.first.map(Math.round).join(', ')}; bare runs: ${figures.bare.first.map(Math.round).join(', ')}]`,
        `  ${String(cars).padStart(6)} cars: pan frame p95 (median of ${mapRuns} runs) app ${pan.app.toFixed(1)} ms, bare ${pan.bare.toFixed(1)} ms, ratio ${(pan.app / pan.bare).toFixed(2)}x` +
          ` [app p95s: ${oneDecimal(p95s.app)}, frames ${frames(figures.app.pan)}; bare p95s: ${oneDecimal(p95s.bare)}, frames ${frames(figures.bare.pan)}]`,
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
    console.log('bench: stopped after 15 minutes; figures above are what was measured');
    process.exit(0);
  }, 900_000).unref();
  try {
    if (wanted('size')) reportBundleSize();
  } catch (e) {
    console.log(`bench: JS before first screen: not measured (${String(e)})`);
  }
  if (wanted('paint') || wanted('tabs')) await reportFirstPaint();
  if (wanted('map')) await reportMapFigures();
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  main()
    .catch((e) => console.log(`bench: failed: ${String(e)}`))
    .finally(() => process.exit(0));
}
