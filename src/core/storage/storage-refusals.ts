import { BehaviorSubject, type Observable } from 'rxjs';
import { debugLog } from '@/core/logging/debug-log';

/** Whether an error is the device refusing a write for lack of space (a full disk). */
export function isStorageFull(e: unknown): boolean {
  if (typeof e !== 'object' || e === null) return false;
  const name = (e as { name?: unknown }).name;
  if (name === 'QuotaExceededError') return true;
  // IndexedDB reports it on the aborted transaction's error
  const inner = (e as { error?: unknown; cause?: unknown }).error ?? (e as { cause?: unknown }).cause;
  return inner !== e && inner !== undefined && isStorageFull(inner);
}

const refused = new BehaviorSubject(false);

/**
 * The writes the device refused during this run for lack of space. What could not be stored is
 * kept in memory until the app closes; the pages where a member would lose something say so.
 */
export const storageRefusals = {
  /** True once a write was refused in this run. */
  get refused(): boolean {
    return refused.value;
  },
  refused$: refused.asObservable() as Observable<boolean>,
  /** Notes a refused write (`what` names the store, never a value). */
  report(what: string): void {
    debugLog(`Storage: the device refused to store ${what} (no space left); it is kept for this run only`);
    if (!refused.value) refused.next(true);
  },
  /** Back to a run without refusals (tests). */
  resetForTesting(): void {
    refused.next(false);
  },
};
