import type { SecureKeyStore } from '@/platform/securekey';
import { base64ToBytes, bytesToBase64 } from './base64';

const IV_BYTES = 12;
const TAG_BYTES = 16;

export interface SecretCipherOptions {
  /** Source of the 96-bit nonces; random unless a test needs a fixed sequence. */
  iv?: () => Uint8Array<ArrayBuffer>;
}

/** What `open` found: the clear text, and whether it had been stored encrypted. */
export interface OpenedSecret {
  text: string;
  encrypted: boolean;
}

/**
 * Seals single text values with AES-GCM 256 under the app's data key: Base64 of a fresh
 * 12-byte nonce followed by the cipher text and its 16-byte tag. The label (the member's name)
 * is bound as associated data, so a sealed value only opens in the member it was written for.
 */
export class SecretCipher {
  private readonly iv: () => Uint8Array<ArrayBuffer>;

  constructor(
    private readonly keys: SecureKeyStore,
    options: SecretCipherOptions = {},
  ) {
    this.iv = options.iv ?? (() => crypto.getRandomValues(new Uint8Array(IV_BYTES)));
  }

  async seal(text: string, label: string): Promise<string> {
    const key = await this.keys.dataKey();
    const iv = this.iv();
    if (iv.length !== IV_BYTES) throw new Error('An AES-GCM nonce has 12 bytes');
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(label), tagLength: TAG_BYTES * 8 },
      key,
      new TextEncoder().encode(text),
    );
    const out = new Uint8Array(IV_BYTES + sealed.byteLength);
    out.set(iv, 0);
    out.set(new Uint8Array(sealed), IV_BYTES);
    return bytesToBase64(out);
  }

  /**
   * Opens a sealed value. A value that is not one of ours (older records kept secrets in clear)
   * is returned unchanged with `encrypted` false: only a value that authenticates under our key
   * counts as sealed, and a clear text passing that check is out of reach (one in 2^128).
   */
  async open(text: string, label: string): Promise<OpenedSecret> {
    const bytes = base64ToBytes(text);
    if (!bytes || bytes.length < IV_BYTES + TAG_BYTES) return { text, encrypted: false };
    const key = await this.keys.dataKey();
    try {
      const clear = await crypto.subtle.decrypt(
        {
          name: 'AES-GCM',
          iv: bytes.subarray(0, IV_BYTES),
          additionalData: new TextEncoder().encode(label),
          tagLength: TAG_BYTES * 8,
        },
        key,
        bytes.subarray(IV_BYTES),
      );
      return { text: new TextDecoder('utf-8', { fatal: true }).decode(clear), encrypted: true };
    } catch (error) {
      if (error instanceof DOMException && error.name === 'OperationError') return { text, encrypted: false };
      throw error;
    }
  }
}
