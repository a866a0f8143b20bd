/*
 * Runs the browser key store against real IndexedDB and WebCrypto. One instance creates the key
 * and seals a text with it; a second instance, which has only the database in common with the
 * first, must open that text again.
 */
import { afterAll, expect, it } from 'vitest';
import { SecretCipher } from '@/data/local/SecretCipher';
import { WebSecureKeyStore } from './web';

afterAll(async () => {
  await new Promise((resolve) => {
    const req = indexedDB.deleteDatabase('nuvorest-keys');
    req.onsuccess = req.onerror = req.onblocked = resolve;
  });
});

it('keeps one non-extractable key in IndexedDB that every later instance gets back', async () => {
  const first = new WebSecureKeyStore();
  // Neither call waits for the other, so the second must receive the promise cached by the first.
  const [a, b] = await Promise.all([first.dataKey(), first.dataKey()]);
  expect(a).toBe(b);
  expect(a.extractable).toBe(false);
  expect(a.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
  await expect(crypto.subtle.exportKey('raw', a)).rejects.toThrow();

  const sealed = await new SecretCipher(first).seal('refresh-token', 'refresh_token');
  // A new instance stands for the next start of the app.
  const opened = await new SecretCipher(new WebSecureKeyStore()).open(sealed, 'refresh_token');
  expect(opened).toEqual({ text: 'refresh-token', encrypted: true });
});
