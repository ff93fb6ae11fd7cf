/**
 * The map page at rest: `npx tsx scripts/bench-map/at-rest.ts` (or `BENCH_ONLY=rest npm run
 * bench`) opens the app's map page as a guest in the city (200 generated cars), with the CPU
 * slowed four times, waits until the map has settled, and then measures over 22 s how busy the
 * page's main thread is (the browser's own task time, `Performance.getMetrics` "TaskDuration",
 * against the wall clock) and how many frames the map draws. It does so with the member's
 * position shown (the pulsing dot) and without a position (no location permission), in turns,
 * three runs each; goal: under 5 % with the dot shown. REST_BUILD names a folder built with
 * `vite build --mode bench` to measure (by default it builds one into a temporary folder);
 * REST_SECONDS and REST_RUNS change the window and the runs.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { serveApp } from './app-site';

const seconds = Number(process.env.REST_SECONDS ?? 22);
const runs = Number(process.env.REST_RUNS ?? 3);
const cars = 200;
const cpuSlowdown = 4;
const city = { latitude: 58.7522, longitude: 15.4381 };

type MapHandle = { __mapForTests?: import('maplibre-gl').Map };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/** One window at rest: the main thread's busy share (%) and the map's frames. */
async function atRest(
  browser: Browser,
  url: string,
  withDot: boolean,
): Promise<{ busy: number; frames: number }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
    ...(withDot ? { geolocation: city, permissions: ['geolocation'] } : {}),
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(`${url}/home/book`);
    await page.waitForFunction(
      (dot) => {
        const map = (globalThis as MapHandle).__mapForTests;
        if (!map || !map.isStyleLoaded() || !map.loaded() || map.isMoving()) return false;
        if (map.queryRenderedFeatures({ layers: ['symbol-layer-id'] }).length === 0) return false;
        if (!dot) return true;
        const over = map.getContainer().querySelector<HTMLElement>('.map-over-icon');
        const source = map.getStyle().sources['location-source-id'] as { data?: { features?: unknown[] } };
        return !!over?.dataset.icon || (source?.data?.features?.length ?? 0) > 0;
      },
      withDot,
      { timeout: 120_000, polling: 250 },
    );
    // Labels fade in and the last tiles arrive after the map first reports itself loaded.
    await page.waitForTimeout(3000);
    await page.evaluate(() => {
      const handle = globalThis as MapHandle & { __restFrames?: number };
      handle.__restFrames = 0;
      handle.__mapForTests?.on('render', () => (handle.__restFrames = (handle.__restFrames ?? 0) + 1));
    });
    await cdp.send('Performance.enable');
    const taskTime = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
    const [t0, w0] = [await taskTime(), performance.now()];
    await page.waitForTimeout(seconds * 1000);
    const [t1, w1] = [await taskTime(), performance.now()];
    const frames = await page.evaluate(() => (globalThis as { __restFrames?: number }).__restFrames ?? 0);
    return { busy: ((t1 - t0) * 1000 * 100) / (w1 - w0), frames };
  } finally {
    await context.close();
  }
}

export async function reportAtRest(): Promise<void> {
  const label = `bench: the map page at rest, ${cars} cars, ${cpuSlowdown}x CPU slowdown, ${seconds} s a window, ${runs} runs each, in turns`;
  const given = process.env.REST_BUILD;
  const folder = given ? resolve(given) : mkdtempSync(join(tmpdir(), 'kelo-rest-'));
  let browser: Browser | undefined;
  let app: { close(): void } | undefined;
  try {
    if (!given)
      execFileSync(
        join(import.meta.dirname, '..', '..', 'node_modules', '.bin', 'vite'),
        ['build', '--mode', 'bench', '--outDir', folder, '--emptyOutDir', '--logLevel', 'error'],
        { cwd: join(import.meta.dirname, '..', '..'), stdio: ['ignore', 'ignore', 'pipe'] },
      );
    const site = await serveApp(folder, cars);
    app = site;
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--no-first-run', '--enable-unsafe-swiftshader'],
    });
    const figures = {
      dot: [] as { busy: number; frames: number }[],
      none: [] as { busy: number; frames: number }[],
    };
    const failures: string[] = [];
    for (let run = 0; run < runs; run++)
      for (const which of ['dot', 'none'] as const) {
        try {
          figures[which].push(await atRest(browser, site.url, which === 'dot'));
        } catch (e) {
          failures.push(
            `${which} run ${run + 1}: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`,
          );
        }
      }
    const row = (name: string, list: { busy: number; frames: number }[]) => {
      const busy = list.map((f) => f.busy);
      return (
        `  ${name}: main thread ${median(busy).toFixed(1)} % busy ` +
        `(${Math.min(...busy).toFixed(1)}-${Math.max(...busy).toFixed(1)}), ` +
        `map frames ${list.map((f) => f.frames).join(', ')}`
      );
    };
    console.log(label);
    console.log(row('the dot shown', figures.dot) + ' (goal: under 5 %)');
    console.log(row('no position', figures.none));
    for (const failure of failures) console.log(`  not measured: ${failure}`);
  } catch (e) {
    console.log(`${label}: not measured (${e instanceof Error ? e.message.split('\n')[0] : String(e)})`);
  } finally {
    await browser?.close().catch(() => undefined);
    app?.close();
    if (!given) rmSync(folder, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  reportAtRest()
    .catch((e: unknown) => console.log(`bench: at rest: failed: ${String(e)}`))
    .finally(() => process.exit(0));
}
