/*
 * Spoken announcements: results and errors that appear without the focus moving to them (a
 * renewal that went through, a red bar, a wrong PIN). Two live regions that stay in the
 * document (a region made together with its text is often not read), drawn by `OverlayHost`;
 * the text is a string-table key or a text shown as it is.
 */

export type Politeness = 'polite' | 'assertive';

export interface Announcement {
  readonly id: number;
  readonly message: string;
  readonly politeness: Politeness;
}

type Listener = () => void;

let nextId = 1;
let current: readonly Announcement[] = [];
const listeners = new Set<Listener>();

function publish(next: readonly Announcement[]): void {
  current = next;
  for (const listener of [...listeners]) listener();
}

export const announcements = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** The latest announcement of each politeness. */
  snapshot(): readonly Announcement[] {
    return current;
  },
};

/**
 * Says `message` through a screen reader: politely (after what it is reading) for results, or
 * at once ("assertive") for errors. Saying the same text again says it again.
 */
export function announce(message: string, politeness: Politeness = 'polite'): void {
  const announcement = { id: nextId++, message, politeness };
  publish([...current.filter((a) => a.politeness !== politeness), announcement]);
}
