import { Capacitor } from '@capacitor/core';
import { NativeSecureKeyStore } from './capacitor';
import type { SecureKeyStore } from './definitions';
import { WebSecureKeyStore } from './web';

export type { SecureKeyStore } from './definitions';
export { InMemoryKeyStore } from './memory';

let store: SecureKeyStore | undefined;

/** The secure key store of this platform, chosen once. */
export function secureKeyStore(): SecureKeyStore {
  store ??= Capacitor.isNativePlatform() ? new NativeSecureKeyStore() : new WebSecureKeyStore();
  return store;
}

/** Tests put a key store of their own in place. */
export function setSecureKeyStore(next: SecureKeyStore): void {
  store = next;
}
