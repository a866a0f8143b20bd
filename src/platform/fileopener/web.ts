import type { FileOpenerAdapter } from './definitions';

/** How long a download's address stays valid (the browser has started saving by then). */
const RELEASE_AFTER_MS = 60_000;

/**
 * A browser: no temporary directory and no viewer of its own. A download is offered as an opaque
 * file ("application/octet-stream") with the download attribute, so the browser saves it and
 * never renders it (an HTML or SVG file would otherwise run inside the app's own origin).
 */
export class WebFileOpenerAdapter implements FileOpenerAdapter {
  readonly hasSystemViewer = false;

  async writeTemporary(): Promise<string> {
    throw new Error('A browser has no temporary directory');
  }

  async open(): Promise<void> {
    throw new Error('A browser has no file viewer');
  }

  async download(fileName: string, bytes: Uint8Array): Promise<void> {
    const blob = new Blob([bytes as BlobPart], { type: 'application/octet-stream' });
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), RELEASE_AFTER_MS);
    }
  }
}
