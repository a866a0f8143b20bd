/**
 * Keeps the key of the current account for the life of the browser tab, so that a reload of a
 * screen finds the account it belongs to. Only the record's key is kept (never a token or any
 * other part of the record); a new start of the app, like a new tab, begins without one.
 */
export interface CurrentAccountMemory {
  read(): number | undefined;
  write(id: number | undefined): void;
}

const KEY = 'nuvorest.currentAccountId';

/** Nothing is remembered (Node, or a WebView without session storage). */
export const noCurrentAccountMemory: CurrentAccountMemory = { read: () => undefined, write: () => {} };

/** The tab's session storage, where there is one. */
export function sessionCurrentAccountMemory(): CurrentAccountMemory {
  let storage: Storage | undefined;
  try {
    storage = typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    storage = undefined; // storage switched off by the browser
  }
  if (!storage) return noCurrentAccountMemory;
  const session = storage;
  return {
    read() {
      try {
        const text = session.getItem(KEY);
        return text !== null && /^[1-9][0-9]{0,15}$/.test(text) ? Number(text) : undefined;
      } catch {
        return undefined;
      }
    },
    write(id) {
      try {
        if (id === undefined || !Number.isSafeInteger(id) || id < 1) session.removeItem(KEY);
        else session.setItem(KEY, String(id));
      } catch {
        // A full or blocked storage only costs the restore after a reload.
      }
    },
  };
}
