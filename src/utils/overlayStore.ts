import type { ReactNode } from 'react';

/** A confirmation dialog: optional cancel first, then the positive button. */
export interface AlertEntry {
  kind: 'alert';
  title: string;
  message: string;
  positiveLabel: string;
  onPositiveClicked: () => void;
  onNegativeClicked?: () => void;
  /** Only one dialog with this key is up at a time (see `showAlertDialog`). */
  once?: string;
}

/** The success or error result dialog. */
export interface ResultEntry {
  kind: 'result';
  success: boolean;
  message: string;
  title?: string;
  onPositiveClicked?: () => void;
  onNegativeClicked?: () => void;
  negativeLabel: string;
  footer?: ReactNode;
}

/** A bottom sheet holding a caller's component. */
export interface PickerEntry {
  kind: 'picker';
  content: ReactNode | ((close: () => void) => ReactNode);
  label?: string;
}

/** The red bar at the bottom of the page on display. */
export interface SnackEntry {
  kind: 'snack';
  message: string;
  tone: 'error' | 'success';
}

export type OverlayRequest = AlertEntry | ResultEntry | PickerEntry | SnackEntry;

export type OverlayEntry = OverlayRequest & {
  readonly id: number;
  /** False from the moment a close was asked for until the overlay has left the screen. */
  open: boolean;
};

type Listener = () => void;

let nextId = 1;
let entries: readonly OverlayEntry[] = [];
const listeners = new Set<Listener>();

function publish(next: readonly OverlayEntry[]): void {
  entries = next;
  for (const listener of [...listeners]) listener();
}

/**
 * The overlays on display (or still leaving it), oldest first. Kept outside React so that plain
 * functions (bloc listeners, callbacks) can open and close them; the host draws this list.
 */
export const overlayStore = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  snapshot(): readonly OverlayEntry[] {
    return entries;
  },

  add(request: OverlayRequest): number {
    const id = nextId++;
    publish([...entries, { ...request, id, open: true }]);
    return id;
  },

  /** Starts closing one overlay; a second call, or a call for one already gone, does nothing. */
  close(id: number): void {
    if (!entries.some((entry) => entry.id === id && entry.open)) return;
    publish(entries.map((entry) => (entry.id === id ? { ...entry, open: false } : entry)));
  },

  /** Forgets an overlay once it has left the screen. */
  remove(id: number): void {
    if (!entries.some((entry) => entry.id === id)) return;
    publish(entries.filter((entry) => entry.id !== id));
  },

  /** Drops overlays that were closed while no host was drawing them. */
  pruneClosed(): void {
    if (entries.every((entry) => entry.open)) return;
    publish(entries.filter((entry) => entry.open));
  },

  isOpen(id: number): boolean {
    return entries.some((entry) => entry.id === id && entry.open);
  },
};
