import { debugLog } from '@/core/logging/debug-log';
import type { LocationService } from './location-service';

/** How long start-up waits for the location service, and then for the first fix. */
export const LOCATION_STEP_LIMIT_MS = 4_000;

class StepTimeout extends Error {}

function within<T>(limitMs: number, work: Promise<T>, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new StepTimeout(message)), limitMs);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * The loading chain's location step: the start-up permission and fix, then the first fix, each
 * within 4 s. It never ends the chain: a refusal, an error or a time-out is logged and start-up
 * goes on.
 */
export async function locationStartUpStep(
  location: Pick<LocationService, 'initialiseAtStartUp' | 'waitForFirstFix'>,
  pageName: string,
  limitMs = LOCATION_STEP_LIMIT_MS,
): Promise<void> {
  try {
    const result = await within(limitMs, location.initialiseAtStartUp(), 'location initialisation timeout');
    if (!result.ok) throw new Error(String(result.failure));
    await within(limitMs, location.waitForFirstFix(), 'GPS timeout');
  } catch (e) {
    debugLog(`${pageName} > No GPS position ${e instanceof Error ? e.message : String(e)}`);
  }
}
