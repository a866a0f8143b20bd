/**
 * The app's secret key for data at rest: an AES-GCM 256 key held by the platform's secure key
 * store, created on first use and the same in every later run. The key never leaves the store
 * in readable form: callers get a non-extractable `CryptoKey`.
 */
export interface SecureKeyStore {
  /** The key; the first call on a device creates it. Rejects when the platform store fails. */
  dataKey(): Promise<CryptoKey>;
}

export const KEY_ALGORITHM = { name: 'AES-GCM', length: 256 } as const;
export const KEY_USAGES: KeyUsage[] = ['encrypt', 'decrypt'];
