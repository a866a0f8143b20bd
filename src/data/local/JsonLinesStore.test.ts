/*
 * Checks the record store through the file it leaves behind: tests open it in a temporary folder,
 * make changes, then compare the exact text or open the file again. Every change appends a line
 * and the last line for a key wins, so the groups follow from that: the format itself, recovery
 * when the last line was cut off, refusal of other damage, and the rewrite that drops obsolete
 * lines. Opening again always builds a new store, so what it returns can only come from disk.
 */
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeFileStore } from '@/platform/filesystem/nodeFileStore';
import { JsonLinesStore, StoreFormatError, type JsonLinesStoreOptions } from './JsonLinesStore';
import { tempFolder, type TempFolder } from './testing/tempFolder';

const HEADER = '{"version":1,"sembast":1}';

/** A real file store that also notes which file operations were asked of it. */
class RecordingFileStore extends NodeFileStore {
  /**
   * Holds entries such as "write data.db.tmp" in call order. Just whole-file writes and renames
   * are noted, so appended lines do not appear here.
   */
  readonly calls: string[] = [];
  override async write(path: string, text: string) {
    this.calls.push(`write ${path}`);
    return super.write(path, text);
  }
  override async rename(from: string, to: string) {
    this.calls.push(`rename ${from} ${to}`);
    return super.rename(from, to);
  }
}

let folder: TempFolder;
beforeEach(async () => {
  folder = await tempFolder();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await folder.remove();
});

/**
 * The default for `files` is evaluated at each call, so it is the folder of the running test and
 * not one captured when the tests were defined.
 */
const open = (options: Partial<JsonLinesStoreOptions> = {}, files = folder.files) =>
  JsonLinesStore.open(files, 'data.db', { version: 1, ...options });
const fileText = () => readFile(folder.file('data.db'), 'utf8');

describe('JsonLinesStore file format', () => {
  it('creates the header, appends one line per change and reads them back with later lines winning', async () => {
    const store = await open();
    expect(await store.add({ n: 'a' })).toBe(1);
    expect(await store.add({ n: 'b' })).toBe(2);
    await store.put(1, { n: 'a2' });
    expect(await store.delete(2)).toBe(true);
    // Deleting a key that is not there answers false and appends nothing: the expected text below
    // has no line for key 7.
    expect(await store.delete(7)).toBe(false);

    expect(await fileText()).toBe(
      [
        HEADER,
        '{"key":1,"value":{"n":"a"}}',
        '{"key":2,"value":{"n":"b"}}',
        '{"key":1,"value":{"n":"a2"}}',
        '{"key":2,"deleted":true}',
        '',
      ].join('\n'),
    );
    const again = await open();
    expect(await again.getAll()).toEqual([{ key: 1, value: { n: 'a2' } }]);
  });

  // Keys are never reused: 6 was handed out and deleted, so the next is 7. Writing key 2
  // afterwards does not lower the count, and after reopening the next key is 8.
  it('assigns the key after the highest seen, also across a reopen, and lists in key order', async () => {
    const store = await open();
    await store.put(5, { n: 'five' });
    await store.add({ n: 'x' }); // 6
    await store.delete(6);
    expect(await store.add({ n: 'y' })).toBe(7);
    await store.put(2, { n: 'two' });

    const again = await open();
    expect((await again.getAll()).map((r) => r.key)).toEqual([2, 5, 7]);
    expect(await again.add({ n: 'z' })).toBe(8);
  });

  it('applies operations in the order they were started', async () => {
    const store = await open();
    await store.add({ v: 0 });
    // Six operations started without awaiting any. Each read must see exactly the write started
    // before it: first 1, then 2, then nothing after the deletion.
    const seen = [
      store.put(1, { v: 1 }),
      store.get(1),
      store.put(1, { v: 2 }),
      store.get(1),
      store.delete(1),
      store.get(1),
    ];
    const results = await Promise.all(seen);
    expect([results[1], results[3], results[5]]).toEqual([{ v: 1 }, { v: 2 }, undefined]);
  });

  it('hands out copies: changing a value read or given does not change the store', async () => {
    const store = await open();
    const value = { nested: { n: 1 } };
    await store.add(value);
    // Changes a nested object, because a copy of only the top level would still share it with the
    // store.
    value.nested.n = 2;
    const read = (await store.get(1))!;
    (read.nested as { n: number }).n = 3;
    expect(await store.get(1)).toEqual({ nested: { n: 1 } });
  });

  it('keeps the lines of other named stores through a rewrite', async () => {
    // A line that names a store belongs to someone else. Its text key would be refused in a record
    // of this store, but here the line must be accepted and carried along untouched.
    const other = '{"key":"k","store":"prefs","value":{"x":1}}';
    await writeFile(
      folder.file('data.db'),
      `${HEADER}\n{"key":1,"value":{"n":"a"}}\n${other}\n{"key":1,"value":{"n":"b"}}\n`,
    );
    const store = await open({ compactAfter: 1 });
    await store.compact();
    expect(await fileText()).toBe(`${HEADER}\n{"key":1,"value":{"n":"b"}}\n${other}\n`);
    expect(await store.getAll()).toEqual([{ key: 1, value: { n: 'b' } }]);
  });
});

describe('JsonLinesStore after an interrupted write', () => {
  it('reopens with the earlier records when the last line is cut at any byte', async () => {
    const store = await open();
    await store.add({ name: 'first' });
    await store.add({ name: 'second' });
    // The Arabic letters take two bytes each in UTF-8, so some of the cuts below fall in the
    // middle of a character.
    await store.put(1, { name: 'الرئيسي', note: 'last line' }); // multi-byte text in the torn line
    const whole = await readFile(folder.file('data.db'));
    // The search starts at the second-last byte to skip the newline that ends the file. It finds
    // the newline closing the line before, and one further is the first byte of the last line.
    const lastLineStart = whole.lastIndexOf(0x0a, whole.length - 2) + 1;
    const before = [
      { key: 1, value: { name: 'first' } },
      { key: 2, value: { name: 'second' } },
    ];

    // Runs from nothing left of the last line to everything but its newline, so each possible
    // point of interruption is covered.
    for (let cut = lastLineStart; cut < whole.length; cut++) {
      await writeFile(folder.file('data.db'), whole.subarray(0, cut));
      const reopened = await open();
      // A line that lacks only its newline is still complete JSON, so the change counts; any
      // shorter cut loses it and key 1 keeps its first value.
      const complete = cut === whole.length - 1; // only the newline is missing
      expect(await reopened.getAll(), `cut at ${cut}`).toEqual(
        complete ? [{ key: 1, value: { name: 'الرئيسي', note: 'last line' } }, before[1]] : before,
      );
      // The broken tail is gone, so the next change is not glued onto it.
      expect(await reopened.add({ name: 'next' })).toBe(3);
      const text = await fileText();
      expect(text.endsWith('{"key":3,"value":{"name":"next"}}\n')).toBe(true);
      // Keys 1, 2 and 3 must all be readable: the line added after the repair did not merge with
      // what was left of the torn one.
      expect((await (await open()).getAll()).length, `cut at ${cut}`).toBe(3);
    }
  });

  // A header that was never finished means no record can have been stored yet, so starting over
  // loses nothing.
  it.each([
    ['an empty file', ''],
    ['a torn header', '{"versi'],
  ])('treats %s as a new store', async (_name, text) => {
    await writeFile(folder.file('data.db'), text);
    const store = await open();
    expect(await store.getAll()).toEqual([]);
    expect(await fileText()).toBe(`${HEADER}\n`);
  });

  it.each([
    [
      'a broken line before the last one',
      `${HEADER}\n{"key":1,"value":{"n":"a"}}\n{"key":2,"val\n{"key":3,"value":{}}\n`,
      /line 3 is not JSON/,
    ],
    ['a record without an integer key', `${HEADER}\n{"key":"one","value":{}}\n`, /line 2 has no integer key/],
    ['a live record without a value', `${HEADER}\n{"key":1}\n`, /line 2 has no value/],
    ['a first line that is no header', `{"key":1,"value":{}}\n`, /first line is not a store header/],
    ['another file format', `{"version":1,"sembast":2}\n`, /unknown file format 2/],
  ])('refuses %s and leaves the file as it is', async (_name, text, message) => {
    await writeFile(folder.file('data.db'), text);
    // Turns the rejection into a value. Should opening succeed, the value would be a store and the
    // next check would fail.
    const failure = await open().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StoreFormatError);
    expect((failure as Error).message).toMatch(message);
    expect(await fileText()).toBe(text);
  });

  it('fails a write that cannot reach the file, changes nothing, and rewrites the file whole next time', async () => {
    const store = await open();
    await store.add({ n: 'a' });
    // Put a folder where the file was: appending to it fails for real.
    await rm(folder.file('data.db'));
    await mkdir(folder.file('data.db'));

    await expect(store.add({ n: 'b' })).rejects.toThrow();
    await expect(store.put(1, { n: 'changed' })).rejects.toThrow();
    // The failed changes must not show in memory either: a record counts only once it has reached
    // the file.
    expect(await store.getAll()).toEqual([{ key: 1, value: { n: 'a' } }]);

    await rm(folder.file('data.db'), { recursive: true });
    // The failed add used up no key, so this one gets 2. Key 1 was lost with the deleted file and
    // returns from memory, as the store writes everything again after a failure.
    expect(await store.add({ n: 'c' })).toBe(2);
    expect(await fileText()).toBe(`${HEADER}\n{"key":1,"value":{"n":"a"}}\n{"key":2,"value":{"n":"c"}}\n`);
  });
});

describe('JsonLinesStore compaction', () => {
  it('rewrites to a temporary file and renames it over the store once obsolete lines outnumber live ones', async () => {
    const files = new RecordingFileStore(folder.path);
    const store = await open({ compactAfter: 4 }, files);
    await store.add({ v: 0 });
    await store.add({ other: true });
    // Each of the three writes replaces a line of key 1, which leaves three obsolete lines, one
    // short of the limit of 4.
    for (let v = 1; v <= 3; v++) await store.put(1, { v });
    expect(store.obsoleteLines).toBe(3);
    expect(files.calls.filter((c) => c.includes('tmp'))).toEqual([]);

    await store.put(1, { v: 4 }); // the fourth obsolete line, more than the two live records
    // The new content is complete under the temporary name before the rename puts it in place, so
    // an interruption leaves either the old file or the new one, never half of one.
    expect(files.calls.slice(-2)).toEqual(['write data.db.tmp', 'rename data.db.tmp data.db']);
    expect(store.obsoleteLines).toBe(0);
    expect(await fileText()).toBe(`${HEADER}\n{"key":1,"value":{"v":4}}\n{"key":2,"value":{"other":true}}\n`);
    expect(await files.exists('data.db.tmp')).toBe(false);

    await store.put(2, { other: false }); // appending carries on after the rewrite
    expect(await (await open()).getAll()).toEqual([
      { key: 1, value: { v: 4 } },
      { key: 2, value: { other: false } },
    ]);
  });

  it('compacts on open when the file is mostly obsolete lines', async () => {
    // Only the last of the 25 lines for key 1 still counts, and key 2 exists merely as a deletion,
    // so one live record remains.
    const lines = [
      HEADER,
      ...Array.from({ length: 25 }, (_, v) => `{"key":1,"value":{"v":${v}}}`),
      '{"key":2,"deleted":true}',
    ];
    await writeFile(folder.file('data.db'), `${lines.join('\n')}\n`);
    const store = await open();
    expect(await fileText()).toBe(`${HEADER}\n{"key":1,"value":{"v":24}}\n`);
    // The rewritten file no longer mentions key 2, but the open store still remembers having read
    // it and does not hand it out again.
    expect(await store.add({ v: 'new' })).toBe(3); // key 2 was seen before the rewrite
  });

  it('takes the finished rewrite when the app stopped before it was moved in place', async () => {
    // There is no "data.db" at all, only the temporary file, so the rewrite is the sole copy of
    // the records and has to be taken over.
    await writeFile(folder.file('data.db.tmp'), `${HEADER}\n{"key":4,"value":{"n":"kept"}}\n`);
    const store = await open();
    expect(await store.getAll()).toEqual([{ key: 4, value: { n: 'kept' } }]);
    expect(await folder.files.exists('data.db.tmp')).toBe(false);
  });

  it('drops an unfinished rewrite when the store file is still there', async () => {
    await writeFile(folder.file('data.db'), `${HEADER}\n{"key":1,"value":{"n":"real"}}\n`);
    // Cut off in the middle of a record. With the store file present the leftover is not needed:
    // it is removed without its content reaching the records.
    await writeFile(folder.file('data.db.tmp'), `${HEADER}\n{"key":1,"val`);
    const store = await open();
    expect(await store.getAll()).toEqual([{ key: 1, value: { n: 'real' } }]);
    expect(await folder.files.exists('data.db.tmp')).toBe(false);
  });
});
