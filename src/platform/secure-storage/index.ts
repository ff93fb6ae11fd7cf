import { WebSecureStorage } from './web-secure-storage';
import type { SecureStorage } from './secure-storage';

export { MemorySecureStorage } from './memory-secure-storage';
export {
  secureStorageOptions,
  SecureStorageError,
  UnreadableSecureValueError,
  type SecureStorage,
  type SecureStorageOptions,
} from './secure-storage';
export { WebSecureStorage } from './web-secure-storage';

let instance: SecureStorage | undefined;

/**
 * The secure storage of the running platform. The web implementation also serves the native
 * shells until a keystore/keychain plugin is added there.
 */
export function platformSecureStorage(): SecureStorage {
  return (instance ??= new WebSecureStorage());
}
