/*
 * Exercises the native channel from two sides. The first suite runs the web implementation against
 * IndexedDB and compares what the helpers return with what `rawStore` finds in the database. The
 * second swaps in fake channels to see how the helpers pass on odd answers and failures. The
 * database and the installed channel are shared between tests, so each suite resets the one it
 * changes after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deleteLocalNotification, getStoredNotifications, goToNativeAppSettings } from '@/utils/nativeChannel';
import { NuvorestAppChannel, setNativeChannel, type NuvorestAppChannelPlugin } from '.';
import { DATABASE_NAME, STORE_NAME } from './web';

const first = { id: 'a-1', title: 'Bill ready', body: 'Your invoice is ready.', launchURL: 'https://example.com/bill' };
const second = { id: 'b-2', bigPicture: 'https://example.com/promo.png' };

/** What IndexedDB holds, read without the plugin. */
function rawStore(): Promise<Array<[IDBValidKey, unknown]>> {
  // Opening without a version takes the database as it stands and creates no object store, so the
  // plugin must have opened it before.
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DATABASE_NAME);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const store = db.transaction(STORE_NAME, 'readonly').objectStore(STORE_NAME);
      // Both requests share one transaction and return key order, so position `i` pairs a key with
      // its value. They also run in the order they were made, so the keys are ready once the
      // values arrive.
      const keys = store.getAllKeys();
      const values = store.getAll();
      values.onsuccess = () => {
        // A connection left open could hold up a later upgrade or deletion of the database.
        db.close();
        resolve(keys.result.map((key, i) => [key, values.result[i]]));
      };
      values.onerror = () => reject(values.error);
    };
  });
}

async function clear(): Promise<void> {
  // Works from the store's keys, not the entries' "id", so the entry kept under `broken-1` is
  // removed too.
  for (const [key] of await rawStore()) await deleteLocalNotification(String(key));
}

describe('native channel, web implementation', () => {
  afterEach(clear);

  it('stores, lists and deletes notifications in IndexedDB, kept in the JSON form they came in', async () => {
    expect(await getStoredNotifications()).toEqual([]);
    // Stored in reverse on purpose: the list has to come back by key, `a-1` before `b-2`, not by
    // time of arrival.
    await NuvorestAppChannel.storeNotification(second);
    await NuvorestAppChannel.storeNotification(first);
    expect(await getStoredNotifications()).toEqual([first, second]);
    expect(await rawStore()).toEqual([
      ['a-1', first],
      ['b-2', second],
    ]);

    await deleteLocalNotification('a-1');
    expect(await getStoredNotifications()).toEqual([second]);
    // Deleting a key that is not there completes.
    await deleteLocalNotification('a-1');
    expect(await getStoredNotifications()).toEqual([second]);
  });

  it('storing a notification again under its id replaces it', async () => {
    await NuvorestAppChannel.storeNotification(first);
    // The key defaults to the "id", so this writes to `a-1` again and the list keeps one entry.
    await NuvorestAppChannel.storeNotification({ ...first, title: 'Bill updated' });
    expect(await getStoredNotifications()).toEqual([{ ...first, title: 'Bill updated' }]);
  });

  it('keeps an entry without "id" under an explicit key (for the reader to refuse)', async () => {
    await NuvorestAppChannel.storeNotification({ title: 'broken' }, 'broken-1');
    expect(await getStoredNotifications()).toEqual([{ title: 'broken' }]);
    // With neither an "id" nor an explicit key the call is refused before the database is touched;
    // the pattern matches the word in the error message.
    await expect(NuvorestAppChannel.storeNotification({ title: 'no key' })).rejects.toThrow(/key/);
  });

  it('openSettings completes on the web', async () => {
    // The web version only logs a message, so the spy keeps the test output quiet and shows that
    // the method ran.
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    await expect(goToNativeAppSettings()).resolves.toBeUndefined();
    expect(info).toHaveBeenCalled();
    info.mockRestore();
  });
});

describe('native channel helpers', () => {
  // Puts the registered plugin back, so that a fake does not leak into the next test.
  afterEach(() => setNativeChannel(NuvorestAppChannel));

  // The defaults are harmless answers, and `overrides` comes last so that a case replaces just the
  // method it is about.
  function fakeChannel(overrides: Partial<NuvorestAppChannelPlugin>): NuvorestAppChannelPlugin {
    return {
      getStoredNotifications: async () => ({ notifications: [] }),
      deleteLocalNotification: async () => {},
      openSettings: async () => {},
      ...overrides,
    };
  }

  // A missing or null list has to arrive as undefined, not as an empty list, and null entries stay
  // in place for the caller to handle.
  it.each([
    ['nothing', undefined, undefined],
    ['an empty answer', {}, undefined],
    ['a null list', { notifications: null }, undefined],
    ['a list with a null entry', { notifications: [null, first] }, [null, first]],
  ])('getStoredNotifications passes on %s', async (_case, answer, expected) => {
    setNativeChannel(fakeChannel({ getStoredNotifications: async () => answer }));
    expect(await getStoredNotifications()).toEqual(expected);
  });

  it('fails when the host answers with something other than a list', async () => {
    // The cast gets a string past the type checker, standing for a host that breaks the contract.
    setNativeChannel(fakeChannel({ getStoredNotifications: async () => ({ notifications: 'oops' as never }) }));
    await expect(getStoredNotifications()).rejects.toThrow(TypeError);
  });

  it.each([
    ['getStoredNotifications', () => getStoredNotifications()],
    ['deleteLocalNotification', () => deleteLocalNotification('k')],
    ['openSettings', () => goToNativeAppSettings()],
  ])('a failing %s call fails the caller with the host error', async (method, call) => {
    const failure = new Error('not implemented on this host');
    // The computed name makes only the method of this row fail.
    setNativeChannel(fakeChannel({ [method]: async () => Promise.reject(failure) }));
    // `toBe` demands the very same error object, so a helper that wrapped or replaced the host's
    // error would fail.
    await expect(call()).rejects.toBe(failure);
  });

  it('deleteLocalNotification sends the key as the "key" member', async () => {
    const remove = vi.fn(async () => {});
    setNativeChannel(fakeChannel({ deleteLocalNotification: remove }));
    await deleteLocalNotification('n-7');
    expect(remove).toHaveBeenCalledWith({ key: 'n-7' });
  });
});
