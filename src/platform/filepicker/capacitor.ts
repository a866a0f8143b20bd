/*
 * Asks the system picker for one picture and returns its path, name and size at once, while the
 * bytes are loaded from that path only when read() is called.
 */
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { Filesystem } from '@capacitor/filesystem';
import { base64ToBytes } from '../fileopener/bytes';
import type { FilePickerAdapter, PickedFile } from './definitions';

/** "User cancelled": the plugin rejects instead of answering with nothing. */
function isCancel(error: unknown): boolean {
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && /cancel/i.test(message);
}

/** Android and iOS: the system's photo picker, one picture at a time. */
export class CapacitorFilePickerAdapter implements FilePickerAdapter {
  async pickImage(): Promise<PickedFile | undefined> {
    let result;
    try {
      // With readData off the picker's answer carries no content, so a large picture costs no
      // memory until it is sent.
      result = await FilePicker.pickImages({ limit: 1, readData: false });
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
    const file = result.files[0];
    if (!file?.path) return undefined;
    const path = file.path;
    const type = file.mimeType;
    // An empty name falls back to the last path segment: "/a/b/pic.jpg" gives "pic.jpg".
    return {
      path,
      name: file.name || (path.split('/').pop() ?? path),
      size: file.size,
      async read() {
        const { data } = await Filesystem.readFile({ path });
        // A Blob passes through unchanged; a string is Base64 and is decoded.
        if (typeof data !== 'string') return data;
        return new Blob([base64ToBytes(data) as BlobPart], { type });
      },
    };
  }
}
