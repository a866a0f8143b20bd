import { clipboard } from '../platform/clipboard';

/** The plain text on the system clipboard, or "" when it holds no text. */
export async function getClipBoardData(): Promise<string> {
  const text = await clipboard().readText();
  return typeof text === 'string' ? text : '';
}

/** Puts `text` on the system clipboard. */
export function setClipBoardData(text: string): Promise<void> {
  return clipboard().writeText(text);
}
