/*
 * Drives the adapter made by `answerOffMainThread` through a real axios client, with a fake worker
 * standing where the browser's would be. A test starts a request, lets axios reach the adapter,
 * then plays the worker's part by answering or failing; only then does the request settle. What
 * the fake worker was sent, and whether `next` was called, shows which way a request went. Each
 * client builds its own worker link, so ids start at 1 again in each test.
 */
import axios, { type AxiosAdapter } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { classifyTransportError } from '@/data/errors/transport-error';
import {
  answerOffMainThread,
  type AnswerWorker,
  type WorkerAnswer,
  type WorkerRequest,
} from './worker-transport';

/** A worker that keeps what it is sent and answers when the test says so. */
class FakeWorker implements AnswerWorker {
  readonly sent: WorkerRequest[] = [];
  private onMessage: ((event: MessageEvent<WorkerAnswer>) => void) | null = null;
  private onError: (() => void) | null = null;

  postMessage(message: WorkerRequest): void {
    this.sent.push(message);
  }

  /**
   * One slot per event type is enough, because the link registers one listener for each, once, in
   * its constructor.
   */
  addEventListener(type: 'message' | 'error', listener: (event: MessageEvent<WorkerAnswer>) => void): void {
    if (type === 'message') this.onMessage = listener;
    else this.onError = listener as () => void;
  }

  /**
   * Runs the link's listener at once. The id must be that of a pending request, or the link drops
   * the answer; before a link exists the call does nothing.
   */
  answer(answer: WorkerAnswer): void {
    this.onMessage?.({ data: answer } as MessageEvent<WorkerAnswer>);
  }

  fail(): void {
    this.onError?.();
  }
}

const BASE = 'https://api.example.se/apiv5';

/**
 * With no worker, `undefined` is passed in place of the factory, so the adapter falls back to the
 * page's own worker link, which is null where `Worker` is not a function.
 */
function client(worker: FakeWorker | null) {
  // The body is JSON text with its own quotes, as an adapter hands it over; the client parses it,
  // so the tests compare with the bare words.
  const next = vi.fn<AxiosAdapter>(async (config) => ({
    data: '"by the page"',
    status: 200,
    statusText: 'OK',
    headers: {},
    config,
  }));
  const made = vi.fn(() => worker!);
  const http = axios.create({
    baseURL: BASE,
    headers: { 'X-API-Key': 'key' },
    timeout: 1000,
    transitional: { clarifyTimeoutError: true },
    adapter: answerOffMainThread(next, worker ? made : undefined),
  });
  return { http, next, made };
}

/**
 * Axios reaches its adapter some promise steps after `get` returns, so the worker has been sent
 * nothing yet at that point. A zero timer runs after those steps. Under fake timers it would not
 * fire by itself.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

// Runs after a failed test too; fake timers left on would leave `flush` waiting in the tests that
// follow.
afterEach(() => vi.useRealTimers());

describe('answers received off the main thread', () => {
  it('sends a marked GET through the worker and hands its answer on as the page would read it', async () => {
    const worker = new FakeWorker();
    const { http, next } = client(worker);
    const answer = http.get('/availableVehicles/c1', {
      params: { emptyStations: true },
      headers: { 'user-lat': '59.3' },
      readAnswerOffMainThread: true,
    });
    await flush();
    expect(worker.sent).toEqual([
      {
        id: 1,
        url: `${BASE}/availableVehicles/c1?emptyStations=true`,
        headers: expect.objectContaining({ 'X-API-Key': 'key', 'user-lat': '59.3' }),
      },
    ]);
    // Header names may come in any case, so they are lowered before the check. `headersOf` drops
    // the content type because a GET has no body.
    expect(
      Object.keys((worker.sent[0] as { headers: object }).headers).map((h) => h.toLowerCase()),
    ).not.toContain('content-type');
    worker.answer({
      id: 1,
      status: 200,
      statusText: 'OK',
      headers: 'date: today\r\n',
      body: '[{"id":"car-1"}]',
    });
    const response = await answer;
    expect(response.data).toEqual([{ id: 'car-1' }]);
    expect(response.headers.date).toBe('today');
    expect(next).not.toHaveBeenCalled();
  });

  // The 404 goes through the client's status check, which by default accepts only 200 to 299, and
  // keeps its parsed body; `failed` takes the network error branch and so has no status.
  it.each([
    [
      'an error status',
      { status: 404, statusText: 'Not Found', headers: '', body: '{"message":"no city"}' },
      { kind: 'response', status: 404, body: { message: 'no city' } },
    ],
    ['no answer at all', { failed: true as const }, { kind: 'connectionFailure', status: null }],
  ])('fails on %s with the error the page would give', async (_case, reply, expected) => {
    const worker = new FakeWorker();
    const { http } = client(worker);
    const answer = http.get('/availableVehicles/c1', { readAnswerOffMainThread: true }).catch((e) => e);
    await flush();
    worker.answer({ id: 1, ...reply } as WorkerAnswer);
    expect(classifyTransportError(await answer)).toMatchObject(expected);
  });

  it("gives up at the client's time-out and tells the worker", async () => {
    vi.useFakeTimers();
    const worker = new FakeWorker();
    const { http } = client(worker);
    const answer = http.get('/availableVehicles/c1', { readAnswerOffMainThread: true }).catch((e) => e);
    // The async form also runs promise steps, so the adapter can set its 1000 ms timer before the
    // time passes and fires it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(classifyTransportError(await answer)).toMatchObject({ kind: 'receiveTimeout' });
    // Entry 0 is the request itself and entry 1 the abort. Giving up has already removed id 1 from
    // the pending map, so the answer below finds nobody waiting.
    expect(worker.sent[1]).toEqual({ id: 1, abort: true });
    // A late answer changes nothing.
    worker.answer({ id: 1, status: 200, statusText: 'OK', headers: '', body: '[]' });
  });

  it('leaves every other request to the page, and all of them when no worker starts', async () => {
    const worker = new FakeWorker();
    const { http, next, made } = client(worker);
    await http.get('/cities');
    // Marked, but a POST, so it goes to `next` before the link is asked for; the worker is made
    // only when a request qualifies.
    await http.post('/availableVehicles/c1', {}, { readAnswerOffMainThread: true });
    expect(made).not.toHaveBeenCalled();
    expect(next).toHaveBeenCalledTimes(2);

    const waiting = http.get('/availableVehicles/c1', { readAnswerOffMainThread: true });
    await flush();
    // The error event marks the link broken and sends the waiting request again through `next`, so
    // the caller sees an answer and no error.
    worker.fail();
    expect((await waiting).data).toBe('by the page');
    expect((await http.get('/availableVehicles/c2', { readAnswerOffMainThread: true })).data).toBe(
      'by the page',
    );
    // The broken link is kept, not replaced: the second GET goes straight to `next`, with no new
    // worker made and nothing more posted.
    expect(made).toHaveBeenCalledTimes(1);
    expect(worker.sent).toHaveLength(1);

    const none = client(null);
    expect((await none.http.get('/availableVehicles/c1', { readAnswerOffMainThread: true })).data).toBe(
      'by the page',
    );
  });
});
