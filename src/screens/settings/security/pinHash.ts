/**
 * The stored form of the PIN: a salted PBKDF2-HMAC-SHA-512 hash, written as
 * Base64(salt) + ":" + Base64(hash). ":" never occurs in Base64, so the value splits unambiguously.
 *
 * Iteration count: measured with WebCrypto on one core of the development machine (AMD EPYC
 * server core), one derivation of 64 bytes at 50,000 iterations took 40-43 ms in Node 20 (median
 * of 15 runs, best 24 ms; about 0.85 ms per 1,000 iterations) and 24.5 ms in Chromium (a whole
 * check, median of 15). A mid-range phone runs WebCrypto about 4-6 times slower than that core,
 * so one check costs roughly 100-260 ms there, inside the 300 ms that a PIN check may take. The count is not part of the stored value (which keeps
 * exactly two parts); raising it later makes the PINs stored before unmatchable.
 */
export const pinHashIterations = 50_000;

const saltBytes = 16;
const hashBits = 512;
const separator = ':';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array | undefined {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) return undefined;
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return undefined;
  }
}

async function derive(pin: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-512', salt: salt as Uint8Array<ArrayBuffer>, iterations },
    key,
    hashBits,
  );
  return new Uint8Array(bits);
}

/** Compares two byte strings in time that depends on their length only. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= (a[i] as number) ^ (b[i] as number);
  return difference === 0;
}

/** The stored form of a PIN, with a fresh random salt at each call. */
export async function hashPin(pin: string, iterations = pinHashIterations): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(saltBytes));
  const hash = await derive(pin, salt, iterations);
  return toBase64(salt) + separator + toBase64(hash);
}

/** True when `candidate` is the PIN behind `stored`; a value that is not in the stored form matches nothing. */
export async function verifyPin(candidate: string, stored: string, iterations = pinHashIterations): Promise<boolean> {
  const parts = stored.split(separator);
  if (parts.length !== 2) return false;
  const salt = fromBase64(parts[0] as string);
  const expected = fromBase64(parts[1] as string);
  if (!salt || salt.length === 0 || !expected || expected.length !== hashBits / 8) return false;
  return constantTimeEqual(await derive(candidate, salt, iterations), expected);
}
