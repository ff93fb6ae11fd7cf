/**
 * The app of a bench build served beside its own local operator, on free ports: the heap and
 * at-rest measurements open the app's map page through it.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { serve } from '@hono/node-server';
import { createOperator } from '../../local-operator/app';
import { readConfig } from '../../local-operator/config';
import { defaultSettings } from '../../src/config/settings';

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

function site(root: string, operator: string): Server {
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

interface AppSite {
  /** The app's address ("http://127.0.0.1:port"). */
  readonly url: string;
  close(): void;
}

/** Serves the build in `folder` with a local operator whose city has `cars` generated cars. */
export async function serveApp(folder: string, cars: number): Promise<AppSite> {
  const root = resolve(folder);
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
  const pages = site(root, operator);
  const port = await listen(pages);
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => {
      pages.close();
      operatorServer.close();
    },
  };
}
