/**
 * `npm run bench` (after `vite build`): the figures of the production build, each beside its
 * baseline, measured in turns with it (run by run, so a slow moment of the machine falls on both)
 * and given as a median with the spread of the runs and the ratio.
 *  (a) the gzipped size of the JavaScript loaded before the first screen: the entry chunk of
 *      index.html and every chunk it imports statically (Vite's build manifest, or index.html's
 *      own script and modulepreload tags when there is no manifest); at most 150 kB.
 *  (b) start-up, in Chromium with the CPU slowed four times, five runs, from navigation: on a
 *      cold start (the browser on an empty profile: no caches, no storage), a warm start (the
 *      browser closed once the page had settled and started again on that profile) and a cold
 *      start with 100 ms added to every request: the first frame (the browser's first contentful
 *      paint) and the first paint of the tab page, against the floor page (scripts/bench-bare/
 *      floor.tsx: the start-up requests in their order, each awaited, against the same local
 *      operator, then a tab bar; goal 2.0x) and a bare React page painting one element; and a
 *      guest's first start to the onboarding drawn over the tab page. The pages report the
 *      figures themselves (performance marks read afterwards); the only script put into the app
 *      notes when the onboarding is drawn.
 *  (c) the map: the app's own map page (a guest's cold start at its address, "/home/book", in
 *      the city, from navigation)
 *      against a bare MapLibre page (scripts/bench-map/) given the app's pin collection and icons,
 *      camera, style, zones and pin layer, for 200 and 10 000 generated cars of the city (the
 *      local operator's fleet switch), with the CPU slowed four times, five runs: the first frame
 *      with the whole pin collection in the pin source, loaded and on screen, from navigation and
 *      from the map's creation (goal 1.3x), and, once the map has settled, the 95th percentile of
 *      the frame times of a pan of at least 8 s and 40 frames in each run (the median of the
 *      runs; goal 1.2x). Both pages come from one build of their own (`vite build --mode bench`
 *      into a temporary folder: the app as production builds it, with the map's handle).
 *      What the two first-pins figures count: the operator generates its cars once, when the
 *      fleet switch is set, before the first run; a run's cars' answer then costs the operator
 *      only what any operator's answer costs (choosing the city's cars and writing them out, some
 *      50-180 ms at 10 000 cars here). The app pays for that answer, its transfer and everything
 *      it does with it up to the pins (reading, its other requests, the map's own work); the bare
 *      page pays for loading the pin collection it is handed ready, and the map's own work.
 *  (d) the tab switches, against a bare React page whose first of three tabs keeps a MapLibre map
 *      of the same style (scripts/bench-bare/tabs.tsx), with the CPU slowed four times, three
 *      runs: signed in as a member near a city with station bookings, the time from the tap on a
 *      tab to the frame that shows the new tab's content, per tab and whether it was shown
 *      before (goal 2x each, p90 of all under 100 ms).
 *  (e) the map page at rest, with the member's dot and without a position: the main thread's
 *      busy share and the map's frames (scripts/bench-map/at-rest.ts; goal under 5 % with the dot).
 * `BENCH_ONLY=size,paint,tabs,map,rest` measures only the parts named.
 * `BENCH_TRACE=<folder>` also writes Chrome traces of the app's first run (its starts, its
 * switches and its first pins at each car count, and the bare map page's first pins beside it;
 * the tracing slows that run, so its figures are high).
 * It starts its own local operator and a static server for dist/ on free ports, so it never
 * collides with `npm start`. It never fails: what it cannot measure, it says, and exits 0.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { serve } from '@hono/node-server';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { createOperator } from '../local-operator/app';
import { readConfig } from '../local-operator/config';
import { defaultSettings } from '../src/config/settings';
import { reportAtRest } from './bench-map/at-rest';
import { firstScreenScripts, type ManifestChunk } from './first-screen-scripts';

const dist = resolve(import.meta.dirname, '..', 'dist');
const runs = 5;
const cpuSlowdown = 4;
/** `BENCH_ONLY=paint,tabs` (of size, paint, tabs, map, rest) measures only those; all by default. */
const only = process.env.BENCH_ONLY?.split(',').map((p) => p.trim());
const wanted = (part: 'size' | 'paint' | 'tabs' | 'map' | 'rest') => !only || only.includes(part);
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
/**
 * `BENCH_TRACE=<folder>`: the first run of the app writes a Chrome trace (open it in the browser's
 * performance panel) of its cold start and of each tab switch into that folder.
 */
const traceFolder = process.env.BENCH_TRACE;

const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
].join(',');

/** Runs `body` while the page's browser traces, and writes the trace to `name` in the trace folder. */
async function traced<T>(cdp: CDPSession, name: string | undefined, body: () => Promise<T>): Promise<T> {
  if (!traceFolder || name === undefined) return body();
  const events: unknown[] = [];
  const collect = (data: { value: unknown[] }) => events.push(...data.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: traceCategories, transferMode: 'ReportEvents' });
  try {
    return await body();
  } finally {
    const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    mkdirSync(traceFolder, { recursive: true });
    writeFileSync(join(traceFolder, `${name}.json`), JSON.stringify({ traceEvents: events }));
  }
}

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
function staticServer(operator: string, root: string = dist, extra?: ReadonlyMap<string, string>): Server {
  const settings: Record<string, string> = {};
  for (const [name, value] of Object.entries(defaultSettings)) {
    if (typeof value === 'string' && value.startsWith('http://localhost:8787'))
      settings[name] = value.replace('http://localhost:8787', operator);
  }
  const settingsBody = JSON.stringify(settings);
  return createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const body = extra?.get(path);
    if (body !== undefined) {
      res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-cache' }).end(body);
      return;
    }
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
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

/** The bare pages, built once per run beside the app: React 19 painting one element
 * (index.html), the start-up floor (floor.html), and three tabs whose first keeps a map (tabs.html). */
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
          floor: resolve(import.meta.dirname, 'bench-bare', 'floor.html'),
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

const browserArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The three starts of a run: cold, warm, and cold with 100 ms added to every request. */
type StartKind = 'cold' | 'warm' | 'slow';
const startKinds: readonly StartKind[] = ['cold', 'warm', 'slow'];
const startNames: Record<StartKind, string> = {
  cold: 'cold start',
  warm: 'warm start',
  slow: 'cold, +100 ms a request',
};

interface StartFigures extends PageFigures {
  /** The app's guest start: when the onboarding, drawn over the tab page, was first drawn. */
  onboarding?: number;
}

type Series = Record<StartKind, StartFigures[]>;

/**
 * Notes when the onboarding's skip button is first drawn (the frame after it is in the page),
 * for a guest's first start. The one script the bench puts into the app's start: the onboarding
 * sets no mark of its own.
 */
const onboardingProbe = `(() => {
  const seen = () => {
    if (window.__onboarding || !document.querySelector('[data-testid="onboardingSkipButton"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.__onboarding = performance.now());
      channel.port2.postMessage(0);
    });
  };
  const observer = new MutationObserver(seen);
  observer.observe(document, { subtree: true, childList: true });
})();`;

/**
 * One run of a page: a cold start (the browser started on an empty profile: no caches, no
 * storage), then a warm start (the browser closed once the page had settled and started again
 * on that profile, so the stored data and the cached files are there, as when a member opens the
 * app again), then a cold start on a new profile with 100 ms added to every request. (A reload
 * would open the address the app showed last, as the history mirrors its pages, and a second tab
 * of the same browser drew no frame for seconds in headless Chromium.)
 */
async function measureRun(
  executablePath: string,
  url: string,
  mark: string,
  into: Series,
  onboarding: boolean,
  traceName?: (kind: StartKind) => string | undefined,
): Promise<void> {
  const profiles = [mkdtempSync(join(tmpdir(), 'keloshare-bench-profile-'))];
  try {
    for (const kind of startKinds) {
      if (kind === 'slow') profiles.push(mkdtempSync(join(tmpdir(), 'keloshare-bench-profile-')));
      const context = await chromium.launchPersistentContext(profiles[profiles.length - 1]!, {
        executablePath,
        args: browserArgs,
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
      });
      try {
        if (onboarding && kind !== 'warm') await context.addInitScript(onboardingProbe);
        const page = context.pages()[0] ?? (await context.newPage());
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
        if (kind === 'slow') {
          await cdp.send('Network.enable');
          await cdp.send('Network.emulateNetworkConditions', {
            offline: false,
            latency: 100,
            downloadThroughput: -1,
            uploadThroughput: -1,
          });
        }
        const figures: StartFigures = await traced(cdp, traceName?.(kind), async () => {
          await page.goto(url, { waitUntil: 'commit' });
          return readFigures(page, mark);
        });
        if (onboarding && kind !== 'warm') {
          const at = await page
            .waitForFunction(() => (window as { __onboarding?: number }).__onboarding, null, {
              timeout: 30_000,
              polling: 100,
            })
            .then((h) => h.jsonValue() as Promise<number>)
            .catch(() => undefined);
          if (at !== undefined) figures.onboarding = at;
        }
        into[kind].push(figures);
        await page.waitForLoadState('networkidle').catch(() => undefined);
      } finally {
        await context.close();
      }
    }
  } finally {
    for (const profile of profiles) rmSync(profile, { recursive: true, force: true });
  }
}

const ms = (v: number) => `${Math.round(v)} ms`;
/** A figure's median with the spread of its runs. */
const spread = (values: number[]) =>
  values.length === 0
    ? 'not measured'
    : `${ms(median(values))} (${Math.round(Math.min(...values))}-${Math.round(Math.max(...values))})`;
const ratio = (a: number[], b: number[]) =>
  a.length && b.length ? `${(median(a) / median(b)).toFixed(2)}x` : 'n/a';

async function reportFirstPaint(): Promise<void> {
  const label = `bench: start-up (${cpuSlowdown}x CPU slowdown, ${runs} runs, the pages in turn; median (min-max), from navigation)`;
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
      const empty = (): Series => ({ cold: [], warm: [], slow: [] });
      const series = { app: empty(), floor: empty(), bare: empty() };
      const pages = {
        app: { url: `http://127.0.0.1:${sitePort}/`, mark: 'tabs-page-painted' },
        floor: { url: `http://127.0.0.1:${barePort}/floor.html`, mark: 'floor-painted' },
        bare: { url: `http://127.0.0.1:${barePort}/`, mark: 'bare-painted' },
      } as const;
      const failures: string[] = [];
      // The pages take turns, run by run, so a slow moment of the machine falls on all of them.
      for (let run = 0; run < runs; run++) {
        for (const which of ['app', 'floor', 'bare'] as const) {
          await measureRun(
            executablePath,
            pages[which].url,
            pages[which].mark,
            series[which],
            which === 'app',
            which === 'app' && run === 0 ? (kind) => `start-up-${kind}` : undefined,
          ).catch((e: unknown) =>
            failures.push(
              `${which} run ${run + 1}: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`,
            ),
          );
        }
      }

      console.log(label);
      console.log(
        '  the floor page makes the start-up requests in their order, each awaited, then paints a tab bar; goal: tab page within 2.0x of it',
      );
      for (const kind of startKinds) {
        const painted = (s: Series) => s[kind].map((f) => f.painted);
        const frame = (s: Series) => s[kind].map((f) => f.firstFrame);
        console.log(
          `  ${startNames[kind]}: tab page ${spread(painted(series.app))}, floor ${spread(painted(series.floor))}, ` +
            `${ratio(painted(series.app), painted(series.floor))} [bare React page ${spread(painted(series.bare))}, ` +
            `${ratio(painted(series.app), painted(series.bare))}]`,
        );
        console.log(
          `    first frame: app ${spread(frame(series.app))}, bare React page ${spread(frame(series.bare))}, ${ratio(frame(series.app), frame(series.bare))}`,
        );
        const onboarding = series.app[kind].flatMap((f) =>
          f.onboarding === undefined ? [] : [f.onboarding],
        );
        if (onboarding.length > 0)
          console.log(
            `    a guest's onboarding drawn: ${spread(onboarding)}, ${ratio(onboarding, painted(series.floor))} of the floor`,
          );
        console.log(`    runs, app tab page: ${painted(series.app).map(Math.round).join(', ')} ms`);
      }
      for (const failure of failures) console.log(`  not measured: ${failure}`);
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

/** `BENCH_SWITCH_RUNS=6` takes more runs of the switches (their spread is wide on a shared machine). */
const switchRuns = Number(process.env.BENCH_SWITCH_RUNS) || 3;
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

async function timeSwitch(page: Page, router: string, cdp: CDPSession, traceName?: string): Promise<number> {
  await page.evaluate(armSwitch(router));
  return traced(cdp, traceName, async () => {
    await page.getByTestId(`tab-${router}`).tap();
    return Number(await page.evaluate('window.__switch'));
  });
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
  figures: SwitchFigures,
  run: number,
): Promise<void> {
  {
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
          const traceName =
            app && run === 0 ? `switch-${key.replace(/\W+/g, '-').replace(/-$/, '')}` : undefined;
          (figures[key] ??= []).push(await timeSwitch(page, router, cdp, traceName));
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
}

async function reportTabSwitches(browser: Browser, appUrl: string, bareUrl: string): Promise<void> {
  const label = `bench: tab switches, tap to the new tab's content painted (${cpuSlowdown}x CPU slowdown, ${switchRuns} runs)`;
  try {
    const failures: string[] = [];
    const app: SwitchFigures = {};
    const bare: SwitchFigures = {};
    // The two pages take turns, run by run.
    for (let run = 0; run < switchRuns; run++) {
      await measureSwitches(browser, appUrl, true, failures, app, run);
      await measureSwitches(browser, bareUrl, false, failures, bare, run);
    }
    const all = (f: SwitchFigures) => Object.values(f).flat().filter(Number.isFinite);
    const appAll = all(app);
    const bareAll = all(bare);
    console.log(label);
    console.log(
      '  the bare page: three React tabs, the first keeping a MapLibre map of the same style; goals: each switch within 2x, p90 under 100 ms',
    );
    console.log(
      `  every switch: app ${ms(median(appAll))}, bare ${ms(median(bareAll))}, ${(median(appAll) / median(bareAll)).toFixed(2)}x;` +
        ` p90 app ${ms(p90(appAll))}, bare ${ms(p90(bareAll))} [switches: app ${appAll.length}, bare ${bareAll.length}]`,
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

/** `BENCH_MAP_RUNS=2` and `BENCH_MAP_CARS=10000` make a short run (while tracing, say). */
const mapRuns = Number(process.env.BENCH_MAP_RUNS) || 5;
/** Generated cars of the city the member stands in; the pin source also holds its parkings and the like. */
const carCounts = process.env.BENCH_MAP_CARS?.split(',').map(Number).filter(Boolean) ?? [200, 10_000];
/**
 * With `BENCH_TRACE=<folder>` the map part also records a performance trace of each page's first
 * run at each car count (map-200.json for the app, map-200-bare.json for the bare page, ... in
 * that folder), from navigation to its first pins, for the DevTools' performance panel. Those
 * runs' figures are then slowed by the recording.
 */
const mapTraceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
];
/**
 * The city the member stands in (the camera's centre), and the free-floating services the fleet
 * switch spreads its cars over (one of them is this city's).
 */
const mapCity = { latitude: 58.7522, longitude: 15.4381 };
const freeFloatingServices = 3;

/**
 * Notes, on either page, when the map was made and the first frame drawn with at least `cars`
 * pins in the pin source, that source loaded and pins of it on screen (each page puts its map on
 * `window.__mapForTests` and names its pin source and layer the same). A text, not a function,
 * for the reason given at `panScript`.
 *
 * "On screen" is asked around a few of the source's pins that lie in view, not of the whole
 * screen: asking the whole screen after every frame made the map read back every drawn pin of
 * its tiles (at 10,000 cars a quarter of a second per page and more for a page that draws more
 * frames before its pins show), so the probe itself weighed on the figure it measures. Only when
 * no pin lies in view is the whole screen asked.
 */
const pinsProbe = (cars: number) => `(() => {
  const wait = () => {
    const map = window.__mapForTests;
    if (!map) return setTimeout(wait, 5);
    window.__mapMade = performance.now();
    const layers = ['symbol-layer-id'];
    const inView = (features) => {
      const bounds = map.getBounds();
      const points = [];
      for (const f of features) {
        const c = f.geometry && f.geometry.type === 'Point' ? f.geometry.coordinates : null;
        if (!c || !bounds.contains(c)) continue;
        points.push(map.project(c));
        if (points.length === 8) break;
      }
      return points;
    };
    const drawnAround = (p) =>
      map.queryRenderedFeatures([[p.x - 32, p.y - 64], [p.x + 32, p.y + 32]], { layers }).length > 0;
    const check = () => {
      if (window.__pinsFrame) return;
      const source = map.getSource('symbol-source-id');
      if (!source || !map.getLayer('symbol-layer-id')) return;
      const features = source.serialize().data?.features ?? [];
      const count = features.length;
      if (count < ${cars} || !map.isSourceLoaded('symbol-source-id')) return;
      const near = inView(features);
      const drawn = near.length > 0 ? near.some(drawnAround) : map.queryRenderedFeatures({ layers }).length > 0;
      if (!drawn) return;
      window.__pinsFrame = { at: performance.now(), made: window.__mapMade, count };
      map.off('render', check);
    };
    map.on('render', check);
  };
  wait();
})();`;

/** The pin collection and the camera of the app's map, handed to the bare page. */
const readAppMap = `(() => {
  const map = window.__mapForTests;
  const c = map.getCenter();
  return { pins: JSON.stringify(map.getSource('symbol-source-id').serialize().data), lat: c.lat, lon: c.lng, zoom: map.getZoom() };
})()`;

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

const p90 = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.9))] ?? NaN;
};

const p95 = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? NaN;
};

/**
 * The app opened at the address of its map page: a guest's cold start that goes to the map at
 * once (the first start's onboarding, which covers the map, is shown only when the app opens at
 * its home).
 */
const appMapPath = '/home/book';

/**
 * The local operator's fleet switch: `total` generated cars over its free-floating services. The
 * switch's answer counts the cars, so they are generated here, outside every timed window.
 */
async function setCarCount(operator: string, total: number): Promise<void> {
  await fetch(`${operator}/__control/vehicles`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: total }),
  });
}

interface PinsFrame {
  at: number;
  made: number;
  count: number;
}

async function reportMapFigures(): Promise<void> {
  const label = `bench: map, the app's map page against a bare MapLibre page (${cpuSlowdown}x CPU slowdown, ${mapRuns} runs, the pages in turn)`;
  const executablePath = chromiumExecutable();
  if (!executablePath) {
    console.log(`${label}: not measured (no chromium on PATH and no CHROMIUM_PATH)`);
    return;
  }
  const out = mkdtempSync(join(tmpdir(), 'kelo-bench-'));
  const servers: Array<{ close(): void }> = [];
  let browser: Browser | undefined;
  try {
    // The app as production builds it, with the map's handle for the probe, beside the bare page.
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
    const operator = `http://127.0.0.1:${operatorPort}`;
    const handedOver = new Map<string, string>();
    const site = staticServer(operator, out, handedOver);
    servers.push(site);
    const sitePort = await listen(site);
    browser = await chromium.launch({
      executablePath,
      args: [...browserArgs, '--enable-unsafe-swiftshader'],
    });
    const rows: string[] = [];
    const failures: string[] = [];
    const newContext = () =>
      browser!.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        locale: 'en-GB',
        geolocation: mapCity,
        permissions: ['geolocation'],
      });
    for (const cars of carCounts) {
      await setCarCount(operator, cars * freeFloatingServices);
      let camera = '';
      // The first pins of every run, and the frame times of every run's pan.
      const figures: Record<'app' | 'bare', { first: PinsFrame[]; pan: number[][] }> = {
        app: { first: [], pan: [] },
        bare: { first: [], pan: [] },
      };
      // The two pages take turns, so a slow moment of the machine falls on both.
      for (let run = 0; run < mapRuns; run++) {
        for (const which of ['app', 'bare'] as const) {
          if (which === 'bare' && !camera) continue; // the app's pins were not read yet
          const context = await newContext();
          try {
            await context.addInitScript(pinsProbe(cars));
            const page = await context.newPage();
            const cdp = await context.newCDPSession(page);
            await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
            const tracing = traceFolder !== undefined && run === 0;
            if (tracing) {
              mkdirSync(traceFolder, { recursive: true });
              await browser!.startTracing(page, {
                path: join(traceFolder, `map-${cars}${which === 'bare' ? '-bare' : ''}.json`),
                categories: mapTraceCategories,
              });
            }
            const url =
              which === 'app'
                ? appMapPath
                : `/scripts/bench-map/bare-map.html?pins=/bench/pins.json&${camera}`;
            await page.goto(`http://127.0.0.1:${sitePort}${url}`, { waitUntil: 'commit' });
            const handle = await page.waitForFunction(
              () => (window as { __pinsFrame?: PinsFrame }).__pinsFrame,
              null,
              { timeout: 90_000, polling: 100 },
            );
            figures[which].first.push((await handle.jsonValue()) as PinsFrame);
            if (tracing) await browser!.stopTracing();
            if (which === 'app' && !camera) {
              const drawn = (await page.evaluate(readAppMap)) as {
                pins: string;
                lat: number;
                lon: number;
                zoom: number;
              };
              handedOver.set('/bench/pins.json', drawn.pins);
              camera = `lat=${drawn.lat}&lon=${drawn.lon}&zoom=${drawn.zoom}`;
            }
            figures[which].pan.push(await panFrames(page));
          } catch (e) {
            failures.push(
              `${which} run ${run + 1} at ${cars} cars: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`,
            );
          } finally {
            await context.close();
          }
        }
      }
      const nav = (w: 'app' | 'bare') => figures[w].first.map((f) => f.at);
      const fromMap = (w: 'app' | 'bare') => figures[w].first.map((f) => f.at - f.made);
      const counts = (w: 'app' | 'bare') => [...new Set(figures[w].first.map((f) => f.count))].join('/');
      // One p95 per run (a run's frames are not independent), the median of the runs reported.
      // A run whose pan drew no frame (the page stalled) has no p95; the others are reported.
      const p95sOf = (runs: number[][]) => runs.filter((r) => r.length > 0).map(p95);
      const p95s = { app: p95sOf(figures.app.pan), bare: p95sOf(figures.bare.pan) };
      const frames = (runs: number[][]) => runs.map((r) => r.length).join(', ');
      const oneDecimal = (values: number[]) => values.map((v) => v.toFixed(1)).join(', ');
      const label2 = `  ${String(cars).padStart(6)} cars (pins in the source: app ${counts('app')}, bare ${counts('bare')})`;
      rows.push(
        `${label2}`,
        `    first pins from navigation: app ${spread(nav('app'))}, bare ${spread(nav('bare'))}, ${ratio(nav('app'), nav('bare'))}`,
        `    first pins from the map's creation: app ${spread(fromMap('app'))}, bare ${spread(fromMap('bare'))}, ${ratio(fromMap('app'), fromMap('bare'))}`,
        `    pan frame p95 (median of the runs' p95): app ${median(p95s.app).toFixed(1)} ms, bare ${median(p95s.bare).toFixed(1)} ms, ${ratio(p95s.app, p95s.bare)}` +
          ` [app p95s: ${oneDecimal(p95s.app)}, frames ${frames(figures.app.pan)}; bare p95s: ${oneDecimal(p95s.bare)}, frames ${frames(figures.bare.pan)}]`,
      );
    }
    console.log(label);
    console.log(
      "  the bare page draws the app's pin collection with its icons, the app's camera, style, zones and pin layer; goals: first pins within 1.3x, pan p95 within 1.2x",
    );
    for (const row of rows) console.log(row);
    for (const failure of failures) console.log(`  not measured: ${failure}`);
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
  // The map page at rest, with and without the member's dot (scripts/bench-map/at-rest.ts).
  if (wanted('rest')) await reportAtRest();
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  main()
    .catch((e) => console.log(`bench: failed: ${String(e)}`))
    .finally(() => process.exit(0));
}
