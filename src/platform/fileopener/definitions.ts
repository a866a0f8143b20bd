/**
 * Files received from the server (ticket attachments), handed to whatever can show them. On a
 * phone they are written into the app's temporary directory and opened with the system's viewer
 * for their type; a browser has no such viewer, and offers them as a download instead.
 */
export interface FileOpenerAdapter {
  /** Whether the platform opens files in a viewer of its own (a phone). */
  readonly hasSystemViewer: boolean;
  /**
   * Writes `bytes` into the temporary directory under `fileName` (a plain name, no folders),
   * replacing a file of that name; resolves with the written file's address.
   */
  writeTemporary(fileName: string, bytes: Uint8Array): Promise<string>;
  /** Opens a file written by `writeTemporary` with the system's viewer for `mimeType`. */
  open(path: string, mimeType: string): Promise<void>;
  /** Saves `bytes` under `fileName` as a download, without showing them. */
  download(fileName: string, bytes: Uint8Array): Promise<void>;
}
