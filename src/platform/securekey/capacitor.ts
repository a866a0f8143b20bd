import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { KEY_ALGORITHM, KEY_USAGES, type SecureKeyStore } from './definitions';

const ENTRY = 'nuvorest_data_key';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Android and iOS: 32 random key bytes in the Keystore / Keychain, imported into WebCrypto as
 * a non-extractable key that lives only in memory.
 */
export class NativeSecureKeyStore implements SecureKeyStore {
  private key: Promise<CryptoKey> | undefined;

  dataKey(): Promise<CryptoKey> {
    if (!this.key) {
      const key = this.load();
      this.key = key;
      // A failure is not remembered: the next call tries again.
      key.catch(() => {
        if (this.key === key) this.key = undefined;
      });
    }
    return this.key;
  }

  private async load(): Promise<CryptoKey> {
    // A read failure is passed on: only a key that is really absent is replaced by a new one,
    // otherwise the data it protects would be lost.
    const stored = await SecureStorage.get(ENTRY, false);
    let bytes: Uint8Array<ArrayBuffer>;
    if (typeof stored === 'string' && stored.length > 0) {
      bytes = fromBase64(stored);
      if (bytes.length !== 32) throw new Error('The stored data key has the wrong length');
    } else if (stored === null) {
      bytes = crypto.getRandomValues(new Uint8Array(32));
      // Readable after the first unlock (the app may be woken in the background), never
      // copied to another device.
      await SecureStorage.set(ENTRY, toBase64(bytes), false, false, KeychainAccess.afterFirstUnlockThisDeviceOnly);
    } else {
      throw new Error('The stored data key is unreadable');
    }
    try {
      return await crypto.subtle.importKey('raw', bytes, KEY_ALGORITHM, false, KEY_USAGES);
    } finally {
      bytes.fill(0);
    }
  }
}
