import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { FileStore } from './definitions';

/** "File does not exist": a code on Android and iOS, only a message in the web build. */
function isNotFound(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (code === 'OS-PLUG-FILE-0008') return true;
  return typeof message === 'string' && /does not exist/i.test(message);
}

/** Files in the app's private data directory (IndexedDB in a browser). */
export class CapacitorFileStore implements FileStore {
  constructor(private readonly directory: Directory = Directory.Data) {}

  async read(path: string): Promise<string | undefined> {
    try {
      const { data } = await Filesystem.readFile({ path, directory: this.directory, encoding: Encoding.UTF8 });
      return typeof data === 'string' ? data : await data.text();
    } catch (error) {
      if (isNotFound(error) && !(await this.exists(path))) return undefined;
      throw error;
    }
  }

  async write(path: string, text: string): Promise<void> {
    await Filesystem.writeFile({
      path,
      data: text,
      directory: this.directory,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }

  async append(path: string, text: string): Promise<void> {
    await Filesystem.appendFile({ path, data: text, directory: this.directory, encoding: Encoding.UTF8 });
  }

  async rename(from: string, to: string): Promise<void> {
    try {
      await Filesystem.rename({ from, to, directory: this.directory, toDirectory: this.directory });
    } catch (error) {
      // Some platforms refuse to move over an existing file: drop the old one and move again.
      // The source is complete at this point, so a stop in between leaves it to be picked up.
      if (!(await this.exists(to)) || !(await this.exists(from))) throw error;
      await this.remove(to);
      await Filesystem.rename({ from, to, directory: this.directory, toDirectory: this.directory });
    }
  }

  async remove(path: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path, directory: this.directory });
    } catch (error) {
      if (isNotFound(error)) return;
      throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path, directory: this.directory });
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }
}
