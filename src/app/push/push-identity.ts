import { debugLog } from '@/core/logging/debug-log';
import type { PushSdk } from '@/platform/push/push-sdk';

/** What the push identity follows of the signed-in user's state. */
export interface PushUserState {
  readonly isAuthenticate: boolean;
  readonly userId: string | null;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

const following = new WeakMap<PushUserState, WeakSet<PushSdk>>();

/**
 * Keeps the push SDK's user identifier on the signed-in user (none when signed out): set now and
 * again whenever the user state changes, only when it differs from the one last set. Following
 * the same pair twice does nothing more; returns the function that stops following.
 */
export function followUserForPush(userState: PushUserState, push: PushSdk): () => void {
  const sdks = following.get(userState) ?? new WeakSet<PushSdk>();
  following.set(userState, sdks);
  if (sdks.has(push)) return () => undefined;
  sdks.add(push);
  let last: string | null | undefined;
  const apply = () => {
    const id = userState.isAuthenticate ? userState.userId : null;
    if (id === last) return;
    last = id;
    push
      .setUserId(id)
      .catch((e: unknown) => debugLog(`PushSdk: setting the user identifier failed ${String(e)}`));
  };
  userState.addListener(apply);
  apply();
  return () => {
    userState.removeListener(apply);
    sdks.delete(push);
  };
}
