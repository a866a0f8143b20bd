import { createDecipheriv, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { InMemoryKeyStore } from '@/platform/securekey/memory';
import { SecretCipher } from './SecretCipher';

const RAW_KEY = Uint8Array.from({ length: 32 }, (_, i) => 255 - i);

/** Opens a sealed value with Node's own AES-GCM, independent of WebCrypto. */
function nodeOpen(sealed: string, label: string): string {
  const bytes = Buffer.from(sealed, 'base64');
  const decipher = createDecipheriv('aes-256-gcm', RAW_KEY, bytes.subarray(0, 12));
  decipher.setAAD(Buffer.from(label));
  decipher.setAuthTag(bytes.subarray(bytes.length - 16));
  return Buffer.concat([decipher.update(bytes.subarray(12, bytes.length - 16)), decipher.final()]).toString('utf8');
}

describe('SecretCipher', () => {
  it('seals as Base64 of a fresh 12-byte nonce, the AES-GCM cipher text and its 16-byte tag', async () => {
    const cipher = new SecretCipher(InMemoryKeyStore.fromRawKey(RAW_KEY));
    const text = 'eyJhbGciOi.refresh-تجربة';
    const first = await cipher.seal(text, 'refresh_token');
    const second = await cipher.seal(text, 'refresh_token');

    expect(first).not.toBe(second);
    expect(Buffer.from(first, 'base64').subarray(0, 12)).not.toEqual(Buffer.from(second, 'base64').subarray(0, 12));
    expect(Buffer.from(first, 'base64').length).toBe(12 + Buffer.byteLength(text) + 16);
    expect(nodeOpen(first, 'refresh_token')).toBe(text);
    expect(await cipher.open(first, 'refresh_token')).toEqual({ text, encrypted: true });
  });

  it.each([
    ['a plain token', 'abc123'],
    ['an empty text', ''],
    ['a JWT', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl'],
    ['Base64 that is not ours', randomBytes(48).toString('base64')],
  ])('reads %s as a clear value', async (_name, text) => {
    const cipher = new SecretCipher(InMemoryKeyStore.random());
    expect(await cipher.open(text, 'access_token')).toEqual({ text, encrypted: false });
  });

  it('opens a sealed value only in the member it was sealed for and only under its key', async () => {
    const cipher = new SecretCipher(InMemoryKeyStore.fromRawKey(RAW_KEY));
    const sealed = await cipher.seal('secret', 'client_secret');
    expect((await cipher.open(sealed, 'access_token')).encrypted).toBe(false);
    expect((await new SecretCipher(InMemoryKeyStore.random()).open(sealed, 'client_secret')).encrypted).toBe(false);
  });

  it('never lets the key bytes out', async () => {
    for (const keys of [InMemoryKeyStore.random(), InMemoryKeyStore.fromRawKey(RAW_KEY)]) {
      const key = await keys.dataKey();
      expect(key.extractable).toBe(false);
      await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    }
  });
});
