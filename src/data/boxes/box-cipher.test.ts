/*
 * Checks how the box key is made, kept and replaced in secure storage, and how the cipher ties a
 * value to its key and context. The storage is held in memory, and the tests set or inspect its
 * entries, write count and failures directly. Whether two ciphers have the same key is shown by
 * sealing with one and opening with the other.
 */
import { describe, expect, it } from 'vitest';
import { SecureStorageError } from '@/platform/secure-storage/secure-storage';
import { MemorySecureStorage } from '@/testing/memory-secure-storage';
import { decodeBase64Url, encodeBase64Url } from './base64-url';
import { AesGcmBoxCipher, createBoxCipher, SECURE_KEY } from './box-cipher';

const plain = new TextEncoder().encode('value');

describe('box cipher', () => {
  it('makes the key once as 44 characters of URL-safe Base64 and reuses it on the next start', async () => {
    const storage = new MemorySecureStorage();
    // Bytes of 0xfb encode as "-_v7" over and over, so the text checked below has both characters
    // in which the URL-safe alphabet differs.
    const first = await createBoxCipher(storage, () => new Uint8Array(32).fill(0xfb));
    const text = storage.entries.get(SECURE_KEY)!;
    expect(text).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(text).toContain('-'); // 0xfb bytes use the URL-safe alphabet
    expect(storage.writes).toBe(1);

    const second = await createBoxCipher(storage, () => {
      throw new Error('no new key on a later start');
    });
    expect(storage.writes).toBe(1);
    const sealed = await first.encrypt(plain, 'box/key');
    expect(await second.decrypt(sealed, 'box/key')).toEqual(plain);
  });

  // The spaces fail the decoder's alphabet check, while the 16 bytes decode well and are refused
  // only for their length.
  it.each([
    ['empty', ''],
    ['not Base64', 'not base64 at all!'],
    ['16 bytes', encodeBase64Url(new Uint8Array(16))],
  ])('replaces a stored key that is %s', async (_name, stored) => {
    const storage = new MemorySecureStorage();
    storage.entries.set(SECURE_KEY, stored);
    const old = await AesGcmBoxCipher.fromKey(new Uint8Array(32));
    const sealed = await old.encrypt(plain, 'c');
    const cipher = await createBoxCipher(storage);
    // The old text was put straight into the map, so this one write is the replacement.
    expect(storage.writes).toBe(1);
    expect(decodeBase64Url(storage.entries.get(SECURE_KEY)!)).toHaveLength(32);
    await expect(cipher.decrypt(sealed, 'c')).rejects.toThrow();
  });

  it('replaces a stored key that cannot be decrypted, as if there were none', async () => {
    const storage = new MemorySecureStorage();
    // The text itself is a well-formed 32-byte key, so only the failing read can be the reason for
    // replacing it.
    storage.entries.set(SECURE_KEY, encodeBase64Url(new Uint8Array(32)));
    storage.damaged.add(SECURE_KEY);
    await createBoxCipher(storage, () => new Uint8Array(32).fill(7));
    expect(storage.entries.get(SECURE_KEY)).toBe(encodeBase64Url(new Uint8Array(32).fill(7)));
    expect(await storage.read(SECURE_KEY)).toBe(encodeBase64Url(new Uint8Array(32).fill(7)));
  });

  it('passes on the errors of secure storage', async () => {
    const storage = new MemorySecureStorage();
    // A failure of the storage itself must reach the caller: making a new key here would leave the
    // existing encrypted boxes unreadable.
    storage.failWith = new SecureStorageError('keychain locked');
    await expect(createBoxCipher(storage)).rejects.toThrow('keychain locked');
  });

  it('takes only a 32-byte key and binds each value to its context', async () => {
    await expect(AesGcmBoxCipher.fromKey(new Uint8Array(31))).rejects.toThrow(RangeError);
    const cipher = await AesGcmBoxCipher.fromKey(new Uint8Array(32).fill(1));
    const sealed = await cipher.encrypt(plain, 'oAuth/user-accessToken');
    // The context goes in as AES-GCM additional data, so a different one fails the tag check even
    // under the right key.
    await expect(cipher.decrypt(sealed, 'oAuth/user-refreshToken')).rejects.toThrow();
    expect(await cipher.decrypt(sealed, 'oAuth/user-accessToken')).toEqual(plain);
  });

  it('encodes URL-safe Base64 with padding and rejects other texts', () => {
    expect(encodeBase64Url(Uint8Array.from([0xfb, 0xff]))).toBe('-_8=');
    expect(decodeBase64Url('-_8=')).toEqual(Uint8Array.from([0xfb, 0xff]));
    // The same two bytes in the standard alphabet: "+" and "/" are refused, not converted.
    expect(decodeBase64Url('+/8=')).toBeNull();
  });
});
