/**
 * `debugLog` is the app-wide print hook: every log line of the app goes through it. Start-up
 * replaces it by a no-op in production builds, so those print nothing.
 */
export type LogFn = (message: string) => void;

let sink: LogFn = (message) => console.log(message);

export function debugLog(message: string): void {
  sink(message);
}

/** Replaces the print hook (start-up: a no-op in production; tests: a recorder). */
export function setDebugLog(fn: LogFn): void {
  sink = fn;
}

export const silentLog: LogFn = () => undefined;

let sequence = 0;
const developerSink: (line: { sequence: number; time: number; message: string }) => void = ({
  sequence,
  time,
  message,
}) => console.info(`[${sequence}] ${time} ${message}`);

/**
 * Writes to the platform's developer log with a running sequence number and the time in
 * milliseconds since the epoch. Not silenced by the production `debugLog`.
 */
export function developerLog(message: string): void {
  developerSink({ sequence: sequence++, time: Date.now(), message });
}
