/** The system clipboard. */
export interface ClipboardAdapter {
  /** The plain text on the clipboard; "" when it holds no text or cannot be read. */
  readText(): Promise<string>;
  /** Puts `text` on the clipboard. */
  writeText(text: string): Promise<void>;
}
