import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * A large answer (the city's cars): its body is received off the main thread, where it does
     * not wait for the main thread's turns piece by piece. Only plain GETs; others ignore it.
     */
    readAnswerOffMainThread?: boolean;
  }
}

/** What the page asks of the answer worker. */
export type WorkerRequest =
  | { readonly id: number; readonly url: string; readonly headers: Record<string, string> }
  | { readonly id: number; readonly abort: true };

/** What the answer worker hands back: the whole answer, or that no answer came. */
export type WorkerAnswer =
  | {
      readonly id: number;
      readonly status: number;
      readonly statusText: string;
      /** The answer's headers as "name: value" lines. */
      readonly headers: string;
      readonly body: string;
    }
  | { readonly id: number; readonly failed: true };

/** The part of a worker the transport uses (a test gives its own). */
export interface AnswerWorker {
  postMessage(message: WorkerRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerAnswer>) => void): void;
  addEventListener(type: 'error', listener: () => void): void;
}

interface Pending {
  readonly done: (answer: WorkerAnswer) => void;
  readonly redo: () => void;
}

/**
 * A worker with the answers it owes: the replies go to whoever waits for their id, and a worker
 * that cannot start hands what it was given back (see `redo`) and takes nothing more.
 */
class WorkerLink {
  broken = false;
  readonly pending = new Map<number, Pending>();
  private lastId = 0;

  constructor(readonly worker: AnswerWorker) {
    worker.addEventListener('message', (event) => {
      const p = this.pending.get(event.data.id);
      this.pending.delete(event.data.id);
      p?.done(event.data);
    });
    worker.addEventListener('error', () => {
      this.broken = true;
      const left = [...this.pending.values()];
      this.pending.clear();
      for (const p of left) p.redo();
    });
  }

  nextId(): number {
    return ++this.lastId;
  }
}

/**
 * Sends the requests marked `readAnswerOffMainThread` through an answer worker (one for the run,
 * made by `prepareAnswerWorker` or else on the first such request), every other request through
 * `next`. The answer is given to the client as `next` gives it (the body as text, which the
 * client reads as JSON as before), and its failures are the same errors: an error status, a lost
 * connection, the client's time-out, a cancel. Where no worker can be made, or the worker does
 * not start, `next` sends them all.
 */
export function answerOffMainThread(next: AxiosAdapter, makeWorker?: () => AnswerWorker): AxiosAdapter {
  let own: WorkerLink | null = null;
  // A worker of its own (a test's), else the page's.
  const link = makeWorker ? () => (own ??= new WorkerLink(makeWorker())) : browserWorkerLink;
  return (config) => {
    const method = (config.method ?? 'get').toLowerCase();
    if (!config.readAnswerOffMainThread || method !== 'get' || config.data !== undefined) return next(config);
    const l = link();
    if (!l || l.broken) return next(config);
    const { worker, pending } = l;
    return new Promise<AxiosResponse>((resolve, reject) => {
      const id = l.nextId();
      const request = { id, offMainThread: true };
      let timer: ReturnType<typeof setTimeout> | undefined;
      const settleWith = (outcome: () => void) => {
        if (timer !== undefined) clearTimeout(timer);
        config.signal?.removeEventListener?.('abort', onCancel);
        outcome();
      };
      const giveUp = (error: AxiosError) => {
        if (!pending.delete(id)) return;
        worker.postMessage({ id, abort: true });
        settleWith(() => reject(error));
      };
      const onCancel = () => giveUp(new CanceledError(undefined, config, request));
      if (config.timeout)
        timer = setTimeout(() => {
          const clarify = config.transitional?.clarifyTimeoutError;
          const message = config.timeoutErrorMessage ?? `timeout of ${config.timeout}ms exceeded`;
          giveUp(
            new AxiosError(
              message,
              clarify ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED,
              config,
              request,
            ),
          );
        }, config.timeout);
      pending.set(id, {
        redo: () => settleWith(() => next(config).then(resolve, reject)),
        done: (answer) =>
          settleWith(() => {
            if ('failed' in answer) {
              reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, request));
              return;
            }
            const response: AxiosResponse = {
              data: answer.body,
              status: answer.status,
              statusText: answer.statusText,
              headers: AxiosHeaders.from(answer.headers),
              config,
              request,
            };
            const valid = config.validateStatus;
            if (!valid || valid(answer.status)) resolve(response);
            else
              reject(
                new AxiosError(
                  `Request failed with status code ${answer.status}`,
                  answer.status >= 400 && answer.status < 500
                    ? AxiosError.ERR_BAD_REQUEST
                    : AxiosError.ERR_BAD_RESPONSE,
                  config,
                  request,
                  response,
                ),
              );
          }),
      });
      if (config.signal?.aborted) return onCancel();
      config.signal?.addEventListener?.('abort', onCancel);
      worker.postMessage({ id, url: axios.getUri(config), headers: headersOf(config) });
    });
  };
}

/** The request's headers as the browser is to send them (those unset or switched off left out). */
function headersOf(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(config.headers.toJSON() as Record<string, unknown>)) {
    // A GET has no body, so no content type either (as the browser's own request leaves it).
    if (value === undefined || value === null || value === false || name.toLowerCase() === 'content-type')
      continue;
    out[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

let browserLink: WorkerLink | null = null;

/** The browser's answer worker, made now if it is not yet; none where the page has no workers. */
function browserWorkerLink(): WorkerLink | null {
  if (browserLink || typeof Worker !== 'function') return browserLink;
  try {
    const worker = new Worker(new URL('./answer-worker.ts', import.meta.url), {
      type: 'module',
      name: 'answers',
    });
    browserLink = new WorkerLink(worker as unknown as AnswerWorker);
  } catch {
    return null;
  }
  return browserLink;
}

/**
 * Starts the answer worker ahead of the first answer it is to receive: a worker takes a while to
 * start, and a request handed to one that is still starting waits for it. The page that will ask
 * for such an answer calls it as it is built.
 */
export function prepareAnswerWorker(): void {
  browserWorkerLink();
}
