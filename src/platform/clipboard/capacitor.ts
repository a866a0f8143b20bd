import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardAdapter } from './definitions';

/** The phone's clipboard through @capacitor/clipboard. */
export class CapacitorClipboardAdapter implements ClipboardAdapter {
  async readText(): Promise<string> {
    try {
      const { type, value } = await Clipboard.read();
      // Pictures come as data URLs: they are not text to paste.
      return typeof value === 'string' && (type === undefined || type.startsWith('text/')) ? value : '';
    } catch {
      // The plugin refuses when the clipboard is empty.
      return '';
    }
  }

  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
