import { debugLog } from '@/core/logging/debug-log';
import { persistSignedOut } from '@/data/persisted/user-state-holder';
import type { Box } from './box';
import type { BoxCipher } from './box-cipher';
import { BoxNames } from './box-names';
import type { LocalStore } from './local-store';

/**
 * Opens the box "oAuth" of the token sets, encrypted with the box cipher. When it cannot be read
 * with the current key (the key was replaced, or the box was written in the clear) it is deleted
 * and opened empty, and the stored user state is set to signed out, so the app starts as a
 * guest instead of failing. The returned box tells it by `wasReset`.
 */
export async function openOAuthBox(store: LocalStore, cipher: BoxCipher): Promise<Box<string | null>> {
  const box = await store.openBox<string | null>(BoxNames.oAuth, { cipher, resetWhenUnreadable: true });
  if (box.wasReset) {
    debugLog('LocalStore: the stored sessions could not be read; starting signed out');
    await persistSignedOut(store);
  }
  return box;
}
