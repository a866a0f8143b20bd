// Node only (tests and tools): the app's bundle never imports this file.
import { appendFile, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FileStore } from './definitions';

/**
 * Node's file errors carry a string code such as ENOENT; a thrown value that is not an object
 * simply does not match.
 */
function hasCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;
}

/** Files in one folder of the local disk. */
export class NodeFileStore implements FileStore {
  /**
   * The folder must already exist, because writing and appending create files but no directories.
   */
  constructor(readonly folder: string) {}

  private resolve(path: string): string {
    return join(this.folder, path);
  }

  async read(path: string): Promise<string | undefined> {
    try {
      return await readFile(this.resolve(path), 'utf8');
    } catch (error) {
      // Only a missing file reads as undefined; other failures, such as a denied permission, still
      // reach the caller.
      if (hasCode(error, 'ENOENT')) return undefined;
      throw error;
    }
  }

  async write(path: string, text: string): Promise<void> {
    await writeFile(this.resolve(path), text, 'utf8');
  }

  async append(path: string, text: string): Promise<void> {
    await appendFile(this.resolve(path), text, 'utf8');
  }

  async rename(from: string, to: string): Promise<void> {
    // This calls the function imported from node:fs/promises, not the method itself, and it
    // replaces an existing target file.
    await rename(this.resolve(from), this.resolve(to));
  }

  async remove(path: string): Promise<void> {
    // With force, a path that does not exist is not an error.
    await rm(this.resolve(path), { force: true });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await stat(this.resolve(path));
      return true;
    } catch (error) {
      if (hasCode(error, 'ENOENT')) return false;
      throw error;
    }
  }
}
