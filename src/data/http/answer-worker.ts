/// <reference lib="webworker" />
// Receives large answers off the main thread: the browser hands an answer's body to the thread
// that asked for it piece by piece, and on the main thread each piece waits behind the map's busy
// frames. Here the body comes in as fast as the network brings it, and only the whole text goes
// back. Messages: { id, url, headers } to send a GET, { id, abort: true } to give it up.
import type { WorkerAnswer, WorkerRequest } from './worker-transport';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const running = new Map<number, AbortController>();

scope.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const message = event.data;
  if ('abort' in message) {
    running.get(message.id)?.abort();
    running.delete(message.id);
    return;
  }
  const abort = new AbortController();
  running.set(message.id, abort);
  let answer: WorkerAnswer;
  try {
    const response = await fetch(message.url, { headers: message.headers, signal: abort.signal });
    const body = await response.text();
    let headers = '';
    response.headers.forEach((value, name) => {
      headers += `${name}: ${value}\r\n`;
    });
    answer = { id: message.id, status: response.status, statusText: response.statusText, headers, body };
  } catch {
    answer = { id: message.id, failed: true };
  }
  if (!running.has(message.id)) return;
  running.delete(message.id);
  scope.postMessage(answer);
};
