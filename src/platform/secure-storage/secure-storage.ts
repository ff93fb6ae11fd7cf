/**
 * The platform's store for secrets (Android keystore-backed preferences, the iOS keychain, and
 * on the web values encrypted with a key the page cannot read out). Every call takes the
 * options below.
 */
export interface SecureStorage {
  containsKey(key: string, options?: SecureStorageOptions): Promise<boolean>;
  /** The stored text, or null when there is none. */
  read(key: string, options?: SecureStorageOptions): Promise<string | null>;
  write(key: string, value: string, options?: SecureStorageOptions): Promise<void>;
  delete(key: string, options?: SecureStorageOptions): Promise<void>;
}

export interface SecureStorageOptions {
  readonly android: {
    readonly encryptedSharedPreferences: boolean;
    readonly resetOnError: boolean;
    readonly keyCipherAlgorithm: 'RSA_ECB_PKCS1Padding';
    readonly storageCipherAlgorithm: 'AES_CBC_PKCS7Padding';
  };
  /** iOS and macOS. */
  readonly apple: {
    readonly accessibility: 'unlocked';
    readonly synchronizable: boolean;
  };
}

/** The options of every read and write of the app's secrets. */
export const secureStorageOptions: SecureStorageOptions = Object.freeze({
  android: Object.freeze({
    encryptedSharedPreferences: false,
    resetOnError: false,
    keyCipherAlgorithm: 'RSA_ECB_PKCS1Padding',
    storageCipherAlgorithm: 'AES_CBC_PKCS7Padding',
  }),
  apple: Object.freeze({ accessibility: 'unlocked', synchronizable: false }),
});

export class SecureStorageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SecureStorageError';
  }
}

/**
 * A stored value that exists but cannot be decrypted (damaged, or written under a key that is
 * gone). Unlike other facility errors it is lasting: reading again gives the same answer.
 */
export class UnreadableSecureValueError extends SecureStorageError {
  constructor(key: string) {
    super(`The secure-storage entry "${key}" cannot be decrypted`);
    this.name = 'UnreadableSecureValueError';
  }
}
