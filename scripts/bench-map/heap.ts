/**
 * The map page's heap over a stretch of polling: `npx tsx scripts/bench-map/heap.ts` (after
 * `vite build --mode bench --outDir <dir>`, the folder given as HEAP_BUILD) opens the app at its
 * map page as a guest in the city, with the member's position shown, leaves it polling, and
 * every minute forces a collection and reads the JS heap and the page's DOM counters. It ends
 * with the slope of the heap (kB a minute, least squares over the minutes after the first two).
 * HEAP_MINUTES (default 12) and HEAP_CARS (cars of the city, default 2,000) change the run.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { serve } from '@hono/node-server';
import { chromium } from '@playwright/test';
import { createOperator } from '../../local-operator/app';
import { readConfig } from '../../local-operator/config';
import { defaultSettings } from '../../src/config/settings';

const root = resolve(process.env.HEAP_BUILD ?? 'dist');
const minutes = Number(process.env.HEAP_MINUTES ?? 12);
const cars = Number(process.env.HEAP_CARS ?? 2000);
/** The fleet switch spreads its cars over three free-floating services, one of them the city's. */
const services = 3;

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
};

function site(operator: string): Server {
  const settings: Record<string, string> = {};
  for (const [name, value] of Object.entries(defaultSettings))
    if (typeof value === 'string' && value.startsWith('http://localhost:8787'))
      settings[name] = value.replace('http://localhost:8787', operator);
  return createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (path === '/settings.json') {
      res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(settings));
      return;
    }
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) return void res.writeHead(403).end();
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (extname(path)) return void res.writeHead(404).end();
      file = join(root, 'index.html');
    }
    res
      .writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' })
      .end(readFileSync(file));
  });
}

const listen = (server: Server) =>
  new Promise<number>((done) =>
    server.listen(0, '127.0.0.1', () => done((server.address() as AddressInfo).port)),
  );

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
  const { app } = createOperator(readConfig({ ...process.env, LOCAL_OPERATOR_VERBOSE: '' }));
  const probe = createServer();
  const operatorPort = await listen(probe);
  probe.close();
  const operatorServer = serve({ fetch: app.fetch, port: operatorPort, hostname: '127.0.0.1' });
  await new Promise((done) => operatorServer.once('listening', done));
  const operator = `http://127.0.0.1:${operatorPort}`;
  await fetch(`${operator}/__control/vehicles`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: cars * services }),
  });
  const pages = site(operator);
  const port = await listen(pages);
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
    await page.goto(`http://127.0.0.1:${port}/home/book`);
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
    pages.close();
    operatorServer.close();
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.log(`heap: failed: ${String(e)}`);
    process.exit(0);
  },
);
