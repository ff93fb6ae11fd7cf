// `npm start`: the local operator and the Vite dev server together, each output line prefixed
// with its source. Ctrl-C (or either one ending) stops both.
import { spawn } from 'node:child_process';
import process from 'node:process';
import { createInterface } from 'node:readline';
import { setTimeout } from 'node:timers';
import { URL, fileURLToPath } from 'node:url';

/**
 * Resolving ".." against this script's address leaves a trailing slash, which is why bin adds none
 * before node_modules.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (name) => `${root}node_modules/.bin/${name}`;
const color = process.stdout.isTTY && !process.env.NO_COLOR;
const paint = (code, text) => (color ? `\x1b[${code}m${text}\x1b[0m` : text);

/**
 * With --strictPort Vite exits when port 5173 is taken instead of moving to the next one, and that
 * exit stops the operator as well.
 */
const services = [
  { name: 'operator', colour: 36, command: bin('tsx'), args: ['local-operator/main.ts'] },
  { name: 'vite', colour: 35, command: bin('vite'), args: ['--port', '5173', '--strictPort'] },
];
const width = Math.max(...services.map((s) => s.name.length));

let stopping = false;
let exitCode = 0;
/**
 * Children that have neither exited nor failed to start; both the kill loops and the final exit go
 * by this set.
 */
const running = new Set();

/**
 * The first caller settles the exit code. The exits that follow from the SIGTERM must not replace
 * it, so later calls return at once.
 */
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  for (const child of running) child.kill('SIGTERM');
  // A child that ignores SIGTERM is not allowed to keep the terminal.
  setTimeout(() => {
    for (const child of running) child.kill('SIGKILL');
  }, 5000).unref();
}

for (const service of services) {
  const prefix = paint(service.colour, `[${service.name.padEnd(width)}]`);
  // The children write to pipes and would see no terminal, so FORCE_COLOR is passed on when this
  // process has colour.
  const child = spawn(service.command, service.args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...(color ? { FORCE_COLOR: '1' } : {}) },
  });
  running.add(child);
  for (const stream of [child.stdout, child.stderr]) {
    createInterface({ input: stream }).on('line', (line) => process.stdout.write(`${prefix} ${line}\n`));
  }
  child.on('error', (err) => {
    process.stdout.write(`${prefix} could not start: ${err.message}\n`);
    running.delete(child);
    stopAll(1);
  });
  child.on('exit', (code, signal) => {
    running.delete(child);
    if (!stopping) {
      process.stdout.write(`${prefix} stopped (${signal ?? `exit code ${code}`}); stopping the others\n`);
      // A child ended by a signal has a null code, which counts as a failure and gives 1.
      stopAll(code === 0 ? 0 : 1);
    }
    if (running.size === 0) process.exit(exitCode);
  });
}

// Handling these signals replaces Node's immediate exit, so the process stays until its children
// are gone.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0));
