/**
 * The map page's heap over a stretch of polling: `npx tsx scripts/bench-map/heap.ts` (after
 * `vite build --mode bench --outDir <dir>`, the folder given as HEAP_BUILD) opens the app at its
 * map page as a guest in the city, with the member's position shown, leaves it polling, and
 * every minute forces a collection and reads the JS heap and the page's DOM counters. It ends
 * with the slope of the heap (kB a minute, least squares over the minutes after the first two).
 * HEAP_MINUTES (default 12) and HEAP_CARS (cars of the city, default 2,000) change the run.
 */
import { chromium } from '@playwright/test';
import { serveApp } from './app-site';

const root = process.env.HEAP_BUILD ?? 'dist';
const minutes = Number(process.env.HEAP_MINUTES ?? 12);
const cars = Number(process.env.HEAP_CARS ?? 2000);

/** Least-squares slope of `ys` over their indices. */
function slope(ys: readonly number[]): number {
  const n = ys.length;
  if (n < 2) return NaN;
  const mx = (n - 1) / 2;
  const my = ys.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  ys.forEach((y, x) => {
    num += (x - mx) * (y - my);
    den += (x - mx) ** 2;
  });
  return num / den;
}

async function main(): Promise<void> {
  const app = await serveApp(root, cars);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--enable-unsafe-swiftshader'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'en-GB',
      geolocation: { latitude: 58.7522, longitude: 15.4381 },
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${app.url}/home/book`);
    const heap: number[] = [];
    for (let minute = 0; minute <= minutes; minute++) {
      if (minute > 0) await page.waitForTimeout(60_000);
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const dom = await cdp.send('Memory.getDOMCounters');
      heap.push(usedSize / 1000);
      console.log(
        `minute ${String(minute).padStart(2)}: heap ${(usedSize / 1e6).toFixed(2)} MB, ` +
          `DOM nodes ${dom.nodes}, listeners ${dom.jsEventListeners}, documents ${dom.documents}`,
      );
    }
    const rest = heap.slice(2);
    console.log(
      `heap slope over minutes 2-${minutes}: ${slope(rest).toFixed(1)} kB a minute ` +
        `(${cars} cars in the city, collected before each reading)`,
    );
  } finally {
    await browser.close();
    app.close();
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.log(`heap: failed: ${String(e)}`);
    process.exit(0);
  },
);
