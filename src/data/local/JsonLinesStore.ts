import type { FileStore } from '@/platform/filesystem';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** One live record of the default store. */
export interface StoreRecord {
  key: number;
  value: JsonObject;
}

/** Turns values into their stored form and back (the account store seals its secrets here). */
export interface ValueCodec {
  encode(value: JsonObject): Promise<JsonObject>;
  /** `stale` asks for the record to be written again in its current stored form. */
  decode(value: JsonObject): Promise<{ value: JsonObject; stale: boolean }>;
}

/** The file exists but is not a store this code can read; nothing has been changed. */
export class StoreFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoreFormatError';
  }
}

export interface JsonLinesStoreOptions {
  /** Database version written into a new file's header. */
  version: number;
  codec?: ValueCodec;
  /** The file is rewritten once this many lines are obsolete and they outnumber the live ones. */
  compactAfter?: number;
}

/** Name of the header's second member: the version of the line format, always 1. */
export const FORMAT_MEMBER = 'sembast';
const FORMAT_VERSION = 1;
const DEFAULT_STORE = '_main';
const DEFAULT_COMPACT_AFTER = 20;

const identity: ValueCodec = {
  encode: async (value) => value,
  decode: async (value) => ({ value, stale: false }),
};

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A deep copy in the form the file keeps (what JSON can hold). */
function jsonCopy<T extends JsonValue>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * An embedded document store in one text file of JSON lines.
 *
 * Line 1 is the header `{"version":1,"sembast":1}`; every further line is one record state,
 * `{"key":1,"value":{…}}` or `{"key":1,"deleted":true}`, and a later line for a key supersedes
 * the earlier ones. Changes are appended; the file is rewritten (to a temporary file that is
 * then renamed over it) when obsolete lines outnumber the live records, after a torn last line
 * (the app stopped mid-write), after a failed write, and when the codec asks for it. Lines of
 * other named stores are kept as they are.
 *
 * Operations run one at a time in the order they were started; each one that writes completes
 * only once its line is in the file, and fails (changing nothing) when the write fails.
 */
export class JsonLinesStore {
  private records = new Map<number, JsonObject>();
  /** Latest line of each key of other stores, by `[store, key]`. */
  private readonly foreign = new Map<string, string>();
  private lastKey = 0;
  private fileLines = 0;
  private mustRewrite = false;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly codec: ValueCodec;
  private readonly compactAfter: number;
  private readonly tempPath: string;

  private constructor(
    private readonly files: FileStore,
    readonly path: string,
    private version: number,
    options: JsonLinesStoreOptions,
  ) {
    this.codec = options.codec ?? identity;
    this.compactAfter = options.compactAfter ?? DEFAULT_COMPACT_AFTER;
    this.tempPath = `${path}.tmp`;
  }

  /** Opens the store file, creating it when absent. */
  static async open(files: FileStore, path: string, options: JsonLinesStoreOptions): Promise<JsonLinesStore> {
    const store = new JsonLinesStore(files, path, options.version, options);
    await store.load();
    return store;
  }

  /** How many lines of the file no longer count (superseded or deleted records). */
  get obsoleteLines(): number {
    return this.fileLines - this.records.size - this.foreign.size;
  }

  get(key: number): Promise<JsonObject | undefined> {
    return this.enqueue(async () => {
      const value = this.records.get(key);
      return value && jsonCopy(value);
    });
  }

  /** Every record in ascending key order. */
  getAll(): Promise<StoreRecord[]> {
    return this.enqueue(async () =>
      [...this.records.keys()].sort((a, b) => a - b).map((key) => ({ key, value: jsonCopy(this.records.get(key)!) })),
    );
  }

  /** Stores a new record under the next key after the highest seen; completes with that key. */
  add(value: JsonObject): Promise<number> {
    return this.enqueue(async () => {
      let key = this.lastKey + 1;
      while (this.records.has(key)) key++;
      await this.commit(key, jsonCopy(value));
      return key;
    });
  }

  /** Stores `value` under `key`, replacing a record there. */
  put(key: number, value: JsonObject): Promise<void> {
    return this.enqueue(() => this.commit(key, jsonCopy(value)));
  }

  /**
   * Reads the record under `key` and stores what `change` makes of it, in one step: no other
   * operation comes between the read and the write. Completes with the new value, or with
   * `undefined` (writing nothing, `change` not called) when there is no record.
   */
  update(key: number, change: (value: JsonObject) => JsonObject): Promise<JsonObject | undefined> {
    return this.enqueue(async () => {
      const current = this.records.get(key);
      if (!current) return undefined;
      const next = jsonCopy(change(jsonCopy(current)));
      await this.commit(key, next);
      return jsonCopy(next);
    });
  }

  /** Removes the record; completes with false (writing nothing) when there was none. */
  delete(key: number): Promise<boolean> {
    return this.enqueue(async () => {
      if (!this.records.has(key)) return false;
      await this.commit(key, undefined);
      return true;
    });
  }

  /** Rewrites the file with the live records only. */
  compact(): Promise<void> {
    return this.enqueue(() => this.rewrite(this.records));
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private assertKey(key: number): void {
    if (!Number.isSafeInteger(key)) throw new RangeError(`A record key is an integer, not ${key}`);
  }

  private async commit(key: number, value: JsonObject | undefined): Promise<void> {
    this.assertKey(key);
    if (this.mustRewrite) {
      // The file may end in a broken line: write it whole, with this change.
      const next = new Map(this.records);
      if (value) next.set(key, value);
      else next.delete(key);
      await this.rewrite(next);
      this.lastKey = Math.max(this.lastKey, key);
      return;
    }
    const line = value ? { key, value: await this.codec.encode(value) } : { key, deleted: true };
    try {
      await this.files.append(this.path, `${JSON.stringify(line)}\n`);
    } catch (error) {
      this.mustRewrite = true;
      throw error;
    }
    if (value) this.records.set(key, value);
    else this.records.delete(key);
    this.lastKey = Math.max(this.lastKey, key);
    this.fileLines++;
    if (this.needsCompaction()) {
      try {
        await this.rewrite(this.records);
      } catch (error) {
        // The change itself is in the file; the next write tries the rewrite again.
        console.warn('[store] compaction failed; retrying with the next write', String(error));
      }
    }
  }

  private needsCompaction(): boolean {
    const obsolete = this.obsoleteLines;
    return obsolete >= this.compactAfter && obsolete > this.records.size;
  }

  private header(): string {
    return JSON.stringify({ version: this.version, [FORMAT_MEMBER]: FORMAT_VERSION });
  }

  /** Writes the whole file to the temporary path, then moves it over the store file. */
  private async rewrite(records: Map<number, JsonObject>): Promise<void> {
    try {
      const lines = [this.header()];
      for (const key of [...records.keys()].sort((a, b) => a - b)) {
        lines.push(JSON.stringify({ key, value: await this.codec.encode(records.get(key)!) }));
      }
      lines.push(...this.foreign.values());
      await this.files.write(this.tempPath, `${lines.join('\n')}\n`);
      await this.files.rename(this.tempPath, this.path);
    } catch (error) {
      this.mustRewrite = true;
      throw error;
    }
    this.records = records;
    this.fileLines = records.size + this.foreign.size;
    this.mustRewrite = false;
  }

  private async load(): Promise<void> {
    let text = await this.files.read(this.path);
    if (text === undefined && (await this.files.exists(this.tempPath))) {
      // Stopped between removing the old file and moving the finished rewrite in place.
      await this.files.rename(this.tempPath, this.path);
      text = await this.files.read(this.path);
    } else if (text !== undefined) {
      // A rewrite that never finished: the store file is still the valid one.
      await this.files.remove(this.tempPath).catch(() => undefined);
    }
    if (text === undefined) {
      await this.files.write(this.path, `${this.header()}\n`);
      return;
    }

    const lines = text.split('\n');
    // After the last newline: '' when the file ends cleanly, else a line whose write may have
    // been cut short.
    const tail = lines.length - 1;
    if (lines[tail] !== '') this.mustRewrite = true;
    let headerSeen = false;
    const stored = new Map<number, JsonObject>();

    for (let index = 0; index < lines.length; index++) {
      const line = lines[index]!;
      if (line.trim() === '') continue;
      let parsed: unknown;
      try {
        parsed = JSON.parse(line);
      } catch {
        if (index === tail) break; // a torn last line: what came before it stands
        throw new StoreFormatError(`${this.path}: line ${index + 1} is not JSON`);
      }
      if (!headerSeen) {
        this.readHeader(parsed);
        headerSeen = true;
        continue;
      }
      this.readRecord(parsed, index + 1, stored);
    }

    if (!headerSeen) {
      // Empty, or stopped while the header was written: a new store.
      this.mustRewrite = true;
    }
    for (const [key, value] of stored) {
      const decoded = await this.codec.decode(value);
      if (decoded.stale) this.mustRewrite = true;
      this.records.set(key, decoded.value);
    }
    if (this.mustRewrite || this.needsCompaction()) await this.rewrite(this.records);
  }

  private readHeader(parsed: unknown): void {
    if (!isObject(parsed) || typeof parsed.version !== 'number') {
      throw new StoreFormatError(`${this.path}: the first line is not a store header`);
    }
    const format = parsed[FORMAT_MEMBER];
    if (format !== undefined && format !== FORMAT_VERSION) {
      throw new StoreFormatError(`${this.path}: unknown file format ${JSON.stringify(format)}`);
    }
    this.version = parsed.version;
  }

  private readRecord(parsed: unknown, lineNumber: number, stored: Map<number, JsonObject>): void {
    const bad = (why: string) => new StoreFormatError(`${this.path}: line ${lineNumber} ${why}`);
    if (!isObject(parsed)) throw bad('is not a record');
    const { key, store, deleted, value } = parsed;
    const removed = deleted === true;
    if (!removed && !isObject(value)) throw bad('has no value');
    this.fileLines++;
    if (store !== undefined && store !== DEFAULT_STORE) {
      if (typeof store !== 'string') throw bad('names no store');
      const id = JSON.stringify([store, key]);
      if (removed) this.foreign.delete(id);
      else this.foreign.set(id, JSON.stringify(parsed));
      return;
    }
    if (typeof key !== 'number' || !Number.isSafeInteger(key)) throw bad('has no integer key');
    this.lastKey = Math.max(this.lastKey, key);
    if (removed) stored.delete(key);
    else stored.set(key, value as JsonObject);
  }
}
