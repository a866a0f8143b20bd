import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from './bytes';
import type { FileOpenerAdapter } from './definitions';

/** Android and iOS: the cache directory as the temporary directory, the system's file viewer. */
export class CapacitorFileOpenerAdapter implements FileOpenerAdapter {
  readonly hasSystemViewer = true;

  async writeTemporary(fileName: string, bytes: Uint8Array): Promise<string> {
    if (fileName === '' || /[/\\]/.test(fileName)) throw new Error('A temporary file needs a plain name');
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      data: bytesToBase64(bytes),
      directory: Directory.Cache,
    });
    return uri;
  }

  async open(path: string, mimeType: string): Promise<void> {
    await FileOpener.open({ filePath: path, contentType: mimeType, openWithDefault: true });
  }

  async download(fileName: string, bytes: Uint8Array): Promise<void> {
    // A phone has no downloads of its own: the system viewer offers saving and sharing.
    await this.open(await this.writeTemporary(fileName, bytes), 'application/octet-stream');
  }
}
