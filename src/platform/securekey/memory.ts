import { KEY_ALGORITHM, KEY_USAGES, type SecureKeyStore } from './definitions';

/**
 * A key that lives only as long as this object (tests and tools). `fromRawKey` builds one from
 * fixed bytes so that a test can check the cipher text with an independent implementation.
 */
export class InMemoryKeyStore implements SecureKeyStore {
  private key: Promise<CryptoKey> | undefined;

  private constructor(private readonly raw: Uint8Array<ArrayBuffer> | undefined) {}

  static random(): InMemoryKeyStore {
    return new InMemoryKeyStore(undefined);
  }

  static fromRawKey(bytes: Uint8Array): InMemoryKeyStore {
    if (bytes.length !== 32) throw new Error('An AES-256 key has 32 bytes');
    return new InMemoryKeyStore(new Uint8Array(bytes));
  }

  dataKey(): Promise<CryptoKey> {
    this.key ??= this.raw
      ? crypto.subtle.importKey('raw', this.raw, KEY_ALGORITHM, false, KEY_USAGES)
      : crypto.subtle.generateKey(KEY_ALGORITHM, false, KEY_USAGES);
    return this.key;
  }
}
