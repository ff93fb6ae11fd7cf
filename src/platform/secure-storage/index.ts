import { Capacitor } from '@capacitor/core';
import { MovingSecureStorage, NativeSecureStorage } from './native-secure-storage';
import { WebSecureStorage } from './web-secure-storage';
import type { SecureStorage } from './secure-storage';

export { secureStorageOptions, UnreadableSecureValueError, type SecureStorage } from './secure-storage';
let instance: SecureStorage | undefined;

/**
 * The secure storage of the running platform: in the native shells the platform's keystore or
 * keychain, into which the secrets an earlier build kept in the web layer move over once; in a
 * browser the web implementation.
 */
export function platformSecureStorage(): SecureStorage {
  return (instance ??= Capacitor.isNativePlatform()
    ? new MovingSecureStorage(
        new NativeSecureStorage(() =>
          import('capacitor-secure-storage-plugin').then((m) => m.SecureStoragePlugin),
        ),
        new WebSecureStorage(),
      )
    : new WebSecureStorage());
}
