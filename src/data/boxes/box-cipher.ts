import { debugLog } from '@/core/logging/debug-log';
import { token } from '@/core/registry/service-registry';
import {
  secureStorageOptions,
  UnreadableSecureValueError,
  type SecureStorage,
} from '@/platform/secure-storage';
import { decodeBase64Url, encodeBase64Url } from './base64-url';

/**
 * Encrypts the values of a box. `context` (box name and entry key) is bound to each value, so
 * a value moved to another entry or box does not open.
 */
export interface BoxCipher {
  encrypt(plain: Uint8Array, context: string): Promise<Uint8Array>;
  /** Fails when the data was not made by this cipher for this context. */
  decrypt(data: Uint8Array, context: string): Promise<Uint8Array>;
}

export const BoxCipherToken = token<BoxCipher>('BoxCipher');

/** The secure-storage entry that holds the box key. */
export const SECURE_KEY = 'secureKey';
export const BOX_KEY_LENGTH = 32;

const FORMAT = 1;
const IV_LENGTH = 12;
const encoder = new TextEncoder();

/** AES-256-GCM under the box key; the key lives in a non-extractable WebCrypto key object. */
export class AesGcmBoxCipher implements BoxCipher {
  private constructor(private readonly key: CryptoKey) {}

  /** The key must be 32 bytes; any other length is an argument error. */
  static async fromKey(key: Uint8Array): Promise<AesGcmBoxCipher> {
    if (key.length !== BOX_KEY_LENGTH)
      throw new RangeError(
        `Invalid argument: the box key must be ${BOX_KEY_LENGTH} bytes, not ${key.length}`,
      );
    const cryptoKey = await crypto.subtle.importKey('raw', key as BufferSource, 'AES-GCM', false, [
      'encrypt',
      'decrypt',
    ]);
    return new AesGcmBoxCipher(cryptoKey);
  }

  async encrypt(plain: Uint8Array, context: string): Promise<Uint8Array> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_LENGTH));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(context) },
      this.key,
      plain as BufferSource,
    );
    const out = new Uint8Array(1 + IV_LENGTH + sealed.byteLength);
    out[0] = FORMAT;
    out.set(iv, 1);
    out.set(new Uint8Array(sealed), 1 + IV_LENGTH);
    return out;
  }

  async decrypt(data: Uint8Array, context: string): Promise<Uint8Array> {
    if (data.length < 1 + IV_LENGTH + 16 || data[0] !== FORMAT) throw new Error('Not an encrypted box value');
    const plain = await crypto.subtle.decrypt(
      {
        name: 'AES-GCM',
        iv: data.subarray(1, 1 + IV_LENGTH) as BufferSource,
        additionalData: encoder.encode(context),
      },
      this.key,
      data.subarray(1 + IV_LENGTH) as BufferSource,
    );
    return new Uint8Array(plain);
  }
}

/**
 * The box cipher from the key kept under "secureKey": read when it is there and holds a
 * 32-byte URL-safe Base64 text, otherwise 32 new random bytes are written there first. A
 * stored text that is empty, does not decode to 32 bytes or cannot be decrypted at all is
 * replaced, so a damaged entry cannot stop every start; the encrypted boxes then no longer open
 * and are emptied (the sessions with them). Other errors of the secure-storage facility itself
 * are passed on.
 */
export async function createBoxCipher(
  storage: SecureStorage,
  randomBytes: (n: number) => Uint8Array = (n) => crypto.getRandomValues(new Uint8Array(n)),
): Promise<BoxCipher> {
  let key: Uint8Array | null = null;
  if (await storage.containsKey(SECURE_KEY, secureStorageOptions)) {
    const text = await readStoredKey(storage);
    if (text) {
      key = decodeBase64Url(text);
      if (key?.length !== BOX_KEY_LENGTH) {
        debugLog('BoxCipher: the stored box key is not a 32-byte key; a new one is made');
        key = null;
      }
    }
  }
  if (key === null) {
    key = randomBytes(BOX_KEY_LENGTH);
    await storage.write(SECURE_KEY, encodeBase64Url(key), secureStorageOptions);
  }
  return AesGcmBoxCipher.fromKey(key);
}

async function readStoredKey(storage: SecureStorage): Promise<string | null> {
  try {
    return await storage.read(SECURE_KEY, secureStorageOptions);
  } catch (e) {
    if (!(e instanceof UnreadableSecureValueError)) throw e;
    debugLog('BoxCipher: the stored box key cannot be decrypted; a new one is made');
    return null;
  }
}
