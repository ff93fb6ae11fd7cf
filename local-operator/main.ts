import { serve } from '@hono/node-server';
import { createOperator } from './app';
import { foreignPages } from './features/web-pages';
import { readConfig } from './config';

/**
 * Starts the local operator on both loopback addresses (IPv4 and, where the machine has it,
 * IPv6), so "localhost" reaches it whichever address a client tries first. It is never exposed
 * beyond this machine.
 */
const config = readConfig();
const { app } = createOperator(config);

const servers = ['127.0.0.1', '::1'].map((hostname) => {
  const server = serve({ fetch: app.fetch, port: config.port, hostname });
  server.on('error', (err: NodeJS.ErrnoException) => {
    if (hostname === '::1' && (err.code === 'EADDRNOTAVAIL' || err.code === 'EAFNOSUPPORT')) return; // no IPv6 here
    console.error(`local operator: cannot listen on ${hostname}:${config.port}: ${err.message}`);
    process.exit(1);
  });
  return server;
});
// A second origin for the web view's origin checks: a partner's page that is not the operator's.
const foreign = foreignPages(`http://localhost:${config.port}`);
for (const hostname of ['127.0.0.1', '::1']) {
  const server = serve({ fetch: foreign.fetch, port: config.foreignPort, hostname });
  server.on('error', (err: NodeJS.ErrnoException) => {
    if (hostname === '::1' && (err.code === 'EADDRNOTAVAIL' || err.code === 'EAFNOSUPPORT')) return;
    console.error(`local operator: cannot listen on ${hostname}:${config.foreignPort}: ${err.message}`);
  });
  servers.push(server);
}

servers[0]!.once('listening', () =>
  console.log(`Local operator listening on http://localhost:${config.port}`),
);

function stop() {
  for (const server of servers) server.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
