import type { BoxOpener, KeyValueBox } from '@/data/http/key-value-box';
import type { Box } from './box';
import type { BoxCipher } from './box-cipher';
import { BoxNames } from './box-names';
import type { LocalStore } from './local-store';
import { openOAuthBox } from './oauth-box';

/**
 * The local boxes as the token stores and the response-cache stores use them. Every box opened
 * here is encrypted with the box cipher, since token sets and cached answers (journeys carry car
 * keys) are secrets; a box that cannot be read with the current key is emptied. The box "oAuth"
 * goes through `openOAuthBox`, so losing it also signs the stored user state out.
 */
export class EncryptedBoxOpener implements BoxOpener {
  constructor(
    private readonly store: LocalStore,
    private readonly cipher: BoxCipher,
  ) {}

  async openBox(name: string): Promise<KeyValueBox> {
    const box =
      name === BoxNames.oAuth
        ? await openOAuthBox(this.store, this.cipher)
        : await this.store.openBox(name, { cipher: this.cipher, resetWhenUnreadable: true });
    return asKeyValueBox(box);
  }
}

function asKeyValueBox(box: Box<unknown>): KeyValueBox {
  return {
    get: async (key) => box.get(key),
    put: (key, value) => box.put(key, value),
    putAll: (entries) => box.putAll(entries),
    delete: (key) => box.delete(key),
    deleteAll: (keys) => box.deleteAll(keys),
    clear: async () => {
      await box.clear();
    },
  };
}
