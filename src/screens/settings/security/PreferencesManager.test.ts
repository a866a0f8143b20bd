/*
 * Checks the preferences store against an in-memory backend: the hashed PIN, the typed flags, and
 * behaviour when the device store fails. Each test begins with an empty backend and a reset
 * manager, so values loaded by one test do not reach another. Persistence is tested by resetting
 * the manager over the map the first backend filled, which leaves only what was really written.
 * The hashing helpers are also called directly, where the stored format and iteration count
 * matter.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend } from '@/platform/preferences';
import { PreferencesManager, pinCodeKey, receiveNotificationKey, useBiometricIdKey } from './PreferencesManager';
import { constantTimeEqual, hashPin, verifyPin } from './pinHash';

/**
 * Kept outside the setup so tests can reach the persisted map and switch failures on and off.
 */
let backend: MemoryPreferencesBackend;

beforeEach(() => {
  backend = new MemoryPreferencesBackend();
  PreferencesManager.resetForTests(backend);
});

/** A second launch of the app over what the first one persisted. */
function restart(): void {
  // The map is shared, not copied, while the manager's own loaded values are dropped. A write
  // still pending at this point could be missed by the next load.
  PreferencesManager.resetForTests(new MemoryPreferencesBackend(backend.persisted));
}

describe('PIN code', () => {
  it('stores only a salted hash: two stores of one PIN differ, both match it and nothing else', async () => {
    await PreferencesManager.storePinCode('482913');
    const first = await PreferencesManager.getString(pinCodeKey);
    await PreferencesManager.storePinCode('482913');
    const second = await PreferencesManager.getString(pinCodeKey);

    expect(first).not.toBe(second);
    for (const stored of [first, second]) {
      expect(stored).not.toContain('482913');
      // The stored form is salt and hash, both in Base64, joined by a colon. The colon is outside
      // the Base64 alphabet, so the split is unambiguous.
      const parts = (stored as string).split(':');
      expect(parts).toHaveLength(2);
      // Sixteen bytes of salt, new for each store, are why one PIN gives two different strings;
      // the hash next to it has 64 bytes.
      expect(Buffer.from(parts[0] as string, 'base64')).toHaveLength(16);
      expect(Buffer.from(parts[1] as string, 'base64')).toHaveLength(64);
      expect(await verifyPin('482913', stored as string)).toBe(true);
      expect(await verifyPin('482914', stored as string)).toBe(false);
    }
    expect(await PreferencesManager.pinCodeMatch('482913')).toBe(true);
    expect(await PreferencesManager.pinCodeMatch('000000')).toBe(false);
    // An empty candidate is an ordinary mismatch and gives false instead of throwing.
    expect(await PreferencesManager.pinCodeMatch('')).toBe(false);
  });

  it('matches nothing and exists not while no PIN is stored', async () => {
    expect(await PreferencesManager.pinCodeExists()).toBe(false);
    for (const candidate of ['', '000000', '123456'])
      expect(await PreferencesManager.pinCodeMatch(candidate)).toBe(false);
  });

  it('is seen at once by reads after a store nobody waited for, and survives a restart', async () => {
    // Deliberately not awaited, as in the PIN editor, which closes right after calling it. The
    // reads that follow must already see the new PIN.
    void PreferencesManager.storePinCode('135790');
    expect(await PreferencesManager.pinCodeExists()).toBe(true);
    expect(await PreferencesManager.pinCodeMatch('135790')).toBe(true);

    // A change right after the first store wins, in call order.
    void PreferencesManager.storePinCode('111111');
    expect(await PreferencesManager.pinCodeMatch('111111')).toBe(true);
    expect(await PreferencesManager.pinCodeMatch('135790')).toBe(false);

    // Writes run in call order, so once this one resolves both PIN stores before it have been
    // persisted.
    await PreferencesManager.setUseBiometricId(false); // waits for the queue of writes
    restart();
    expect(await PreferencesManager.pinCodeMatch('111111')).toBe(true);
  });

  it.each([
    ['no separator', 'c2FsdA=='],
    ['three parts', 'AAAAAAAAAAAAAAAAAAAAAA==:AAAA:AAAA'],
    ['not Base64', 'not base64!:still not'],
    ['a hash of the wrong length', 'AAAAAAAAAAAAAAAAAAAAAA==:AAAA'],
    ['the PIN in the clear', '123456'],
  ])('treats a stored value with %s as matching nothing', async (_case, stored) => {
    // The general setter writes the text as it is, bypassing the hashing of storePinCode.
    await PreferencesManager.set(pinCodeKey, stored);
    // Existence means that some value is stored, not that it is well formed. A damaged value
    // therefore still counts as a PIN, but no entry can match it.
    expect(await PreferencesManager.pinCodeExists()).toBe(true);
    expect(await PreferencesManager.pinCodeMatch('123456')).toBe(false);
  });

  it('compares hashes of equal length byte by byte, and never hashes of different length as equal', () => {
    expect(constantTimeEqual(new Uint8Array([1, 2, 3]), new Uint8Array([1, 2, 3]))).toBe(true);
    expect(constantTimeEqual(new Uint8Array([1, 2, 3]), new Uint8Array([1, 2, 4]))).toBe(false);
    // The shorter array is a prefix of the longer, so comparing only the shared bytes would
    // wrongly report equality.
    expect(constantTimeEqual(new Uint8Array([1, 2]), new Uint8Array([1, 2, 3]))).toBe(false);
  });

  it('keeps the salt and the iteration count in the derivation', async () => {
    // The count is passed explicitly and is not part of the two-part stored text, so verifying
    // must use the same number: 1000 matches and 1001 does not.
    const stored = await hashPin('246810', 1000);
    expect(await verifyPin('246810', stored, 1000)).toBe(true);
    expect(await verifyPin('246810', stored, 1001)).toBe(false);
    const [, hash] = stored.split(':');
    const otherSalt = (await hashPin('246810', 1000)).split(':')[0];
    // Pairs the hash with a salt from another run. The PIN and count are right, so only the salt
    // can cause the mismatch.
    expect(await verifyPin('246810', `${otherSalt}:${hash}`, 1000)).toBe(false);
  });
});

describe('flags and the store', () => {
  it('reads the defaults when nothing is stored: biometrics off, notifications on', async () => {
    expect(await PreferencesManager.getUseBiometricId()).toBe(false);
    expect(await PreferencesManager.getReceiveNotifications()).toBe(true);
    // Undefined keeps "never set" apart from a stored false; the getters with defaults hide that
    // difference.
    expect(await PreferencesManager.getBool(useBiometricIdKey)).toBeUndefined();
  });

  it('keeps booleans as booleans and other values as text, across a restart', async () => {
    await PreferencesManager.setUseBiometricId(true);
    await PreferencesManager.setReceiveNotifications(false);
    await PreferencesManager.set('COUNT', 42);
    // A word that looks like a boolean. After the restart it must still be text, so getBool gives
    // undefined while getString gives "true".
    await PreferencesManager.set('WORD', 'true');
    restart();

    expect(await PreferencesManager.getUseBiometricId()).toBe(true);
    expect(await PreferencesManager.getBool(receiveNotificationKey)).toBe(false);
    expect(await PreferencesManager.getString('COUNT')).toBe('42');
    expect(await PreferencesManager.getString('WORD')).toBe('true');
    expect(await PreferencesManager.getBool('WORD')).toBeUndefined();
  });

  it('reads a value written by something else as plain text', async () => {
    // Written straight into the map, without the manager's encoding, and before the reset so that
    // the next load picks it up.
    backend.persisted.set('LEGACY', 'plain words');
    PreferencesManager.resetForTests(backend);
    expect(await PreferencesManager.getString('LEGACY')).toBe('plain words');
  });

  it('hands a failing device store to the caller, and loads again after a failed load', async () => {
    backend.failWith = new Error('disk full');
    await expect(PreferencesManager.pinCodeExists()).rejects.toThrow('disk full');
    backend.failWith = undefined;
    // The failed load must not be remembered: the same call succeeds once the backend recovers. It
    // also leaves the store loaded for the write failure below.
    expect(await PreferencesManager.pinCodeExists()).toBe(false);

    backend.failWith = new Error('disk full');
    await expect(PreferencesManager.setUseBiometricId(true)).rejects.toThrow('disk full');
    backend.failWith = undefined;
    // A rejected write must not block the queue, so the next one still runs and reports true.
    expect(await PreferencesManager.setReceiveNotifications(false)).toBe(true);
  });

  it('is one store for the whole process', async () => {
    // Compares identity, not content: two calls have to give the very same object.
    expect(await PreferencesManager.get()).toBe(await PreferencesManager.get());
  });
});
