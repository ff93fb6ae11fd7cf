import { useRef } from 'react';

/**
 * Runs `action` unless its previous run has not ended yet (a second quick tap on a button that
 * opens a page opens it once); a run ends when what it returns settles.
 */
export function oneAtATime(action: () => unknown): () => void {
  let running = false;
  return () => {
    if (running) return;
    running = true;
    void Promise.resolve()
      .then(action)
      .catch(() => undefined)
      .finally(() => {
        running = false;
      });
  };
}

/** `oneAtATime` for a component: the guard lives as long as the component, the action is the latest. */
export function useOneAtATime(action: () => unknown): () => void {
  const latest = useRef(action);
  latest.current = action;
  const guarded = useRef<(() => void) | null>(null);
  guarded.current ??= oneAtATime(() => latest.current());
  return guarded.current;
}
