import { z } from 'zod';

/**
 * Fault switches: tests turn them on per request path to make the operator misbehave the way a
 * real one can (an error status, a slow answer, a broken body, a dropped connection).
 *
 * A path ending in "*" matches every path that starts with what comes before it; any other path
 * matches only itself. The query string never takes part. With no method a switch matches every
 * method except OPTIONS, so browser preflights still pass and the page sees the fault itself.
 */
export const faultSpecSchema = z
  .object({
    path: z.string().startsWith('/'),
    method: z
      .string()
      .min(1)
      .transform((m) => m.toUpperCase())
      .optional(),
    /** Answer with this status (and a small JSON error body, unless `body` is given). */
    status: z.number().int().min(200).max(599).optional(),
    /** Wait this long before answering (or before passing the request on). */
    delayMs: z.number().int().min(0).max(600_000).optional(),
    /** Answer with a body that is not valid JSON, though it says it is. */
    malformed: z.literal(true).optional(),
    /** Close the connection without any answer. */
    drop: z.literal(true).optional(),
    /** Carry the request out, then close the connection without its answer (the answer is lost). */
    dropAnswer: z.literal(true).optional(),
    /** Answer with this body: a text is sent as it is, anything else as JSON. */
    body: z.unknown().optional(),
    /** Apply to this many matching requests, then switch off. Without it: until cleared. */
    times: z.number().int().min(1).optional(),
  })
  .strict();

export type FaultSpec = z.input<typeof faultSpecSchema>;
export type Fault = z.output<typeof faultSpecSchema> & { readonly id: number };

/** What the operator does with a request a switch matched. */
export type FaultAction =
  | { kind: 'drop'; delayMs: number }
  | { kind: 'dropAnswer'; delayMs: number }
  | { kind: 'answer'; delayMs: number; status: number; body: string; contentType: string | null }
  | { kind: 'delay'; delayMs: number };

const malformedBody = '{"data": [{"id": "truncated", "value": ';
const noBodyStatuses = new Set([204, 205, 304]);

export function faultAction(fault: Fault): FaultAction {
  const delayMs = fault.delayMs ?? 0;
  if (fault.drop) return { kind: 'drop', delayMs };
  if (fault.dropAnswer) return { kind: 'dropAnswer', delayMs };
  if (fault.malformed) {
    return {
      kind: 'answer',
      delayMs,
      status: fault.status ?? 200,
      body: malformedBody,
      contentType: 'application/json',
    };
  }
  if (fault.body !== undefined) {
    const text = typeof fault.body === 'string' ? fault.body : JSON.stringify(fault.body);
    const contentType =
      typeof fault.body === 'string'
        ? text === ''
          ? null
          : 'text/plain; charset=utf-8'
        : 'application/json';
    return { kind: 'answer', delayMs, status: fault.status ?? 200, body: text, contentType };
  }
  if (fault.status !== undefined) {
    if (noBodyStatuses.has(fault.status))
      return { kind: 'answer', delayMs, status: fault.status, body: '', contentType: null };
    const body = JSON.stringify({ error: 'fault', status: fault.status });
    return { kind: 'answer', delayMs, status: fault.status, body, contentType: 'application/json' };
  }
  return { kind: 'delay', delayMs };
}

/** Whether a request path matches a fault's path: exactly, or as a prefix when it ends in "*". */
export function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

export class FaultSwitches {
  private faults: Array<Fault & { remaining: number }> = [];
  private nextId = 1;

  /** Turns a switch on. Throws a `z.ZodError` when the fault description is not valid. */
  add(spec: unknown): Fault {
    const parsed = faultSpecSchema.parse(spec);
    const fault = { ...parsed, id: this.nextId++ };
    this.faults.push({ ...fault, remaining: parsed.times ?? Infinity });
    return fault;
  }

  list(): Fault[] {
    return this.faults.map(({ remaining: _remaining, ...fault }) => fault);
  }

  clear(): void {
    this.faults = [];
  }

  /**
   * The switch that applies to this request, used up by one. When several match, the one turned
   * on first wins, so switches limited by `times` take turns in the order they were set.
   */
  take(method: string, path: string): Fault | undefined {
    const upper = method.toUpperCase();
    const index = this.faults.findIndex(
      (f) => pathMatches(f.path, path) && (f.method === undefined ? upper !== 'OPTIONS' : f.method === upper),
    );
    if (index < 0) return undefined;
    const entry = this.faults[index]!;
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.faults.splice(index, 1);
    const { remaining: _remaining, ...fault } = entry;
    return fault;
  }
}
