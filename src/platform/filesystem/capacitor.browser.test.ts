/*
 * Runs the JSON-lines store on the Capacitor file store in a real browser, following one file from
 * absent through a rewrite to a reopened store.
 */
import { afterEach, expect, it } from 'vitest';
import { JsonLinesStore } from '@/data/local/JsonLinesStore';
import { CapacitorFileStore } from './capacitor';

const files = new CapacitorFileStore();
/**
 * A random name keeps files left in the browser's storage by another run out of this one.
 */
const name = `store-${crypto.randomUUID()}.db`;

afterEach(async () => {
  await files.remove(name);
  // A run that stops during the rewrite can leave this file behind; removing an absent one is
  // harmless.
  await files.remove(`${name}.tmp`);
});

it('serves the store from the browser’s file storage, rewrite and rename included', async () => {
  expect(await files.read(name)).toBeUndefined();
  expect(await files.exists(name)).toBe(false);
  await files.remove(name); // absent: not a failure

  const store = await JsonLinesStore.open(files, name, { version: 1, compactAfter: 2 });
  await store.add({ n: 'الأول' });
  await store.put(1, { n: 'الأول', v: 1 });
  await store.put(1, { n: 'الأول', v: 2 }); // two obsolete lines: the rewrite renames over the file

  expect(await files.read(name)).toBe('{"version":1,"sembast":1}\n{"key":1,"value":{"n":"الأول","v":2}}\n');
  expect(await files.exists(`${name}.tmp`)).toBe(false);
  // Writes after the rename must land in the new file, which only a fresh open from storage can
  // prove.
  await store.put(1, { n: 'الأول', v: 3 });
  await store.add({ n: 'second' });
  const reopened = await JsonLinesStore.open(files, name, { version: 1 });
  expect((await reopened.getAll()).map((r) => r.value)).toEqual([{ n: 'الأول', v: 3 }, { n: 'second' }]);
});
