import type { ClipboardAdapter } from './definitions';

/** The browser's clipboard; a refused or missing permission reads as an empty clipboard. */
export class WebClipboardAdapter implements ClipboardAdapter {
  async readText(): Promise<string> {
    try {
      const text = await navigator.clipboard.readText();
      return typeof text === 'string' ? text : '';
    } catch {
      return '';
    }
  }

  async writeText(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }
}
