/** The route of the PIN editor. */
export const pinCodeEditorRoute = '/pincode-editor';

let waiting: Array<() => void> = [];

/**
 * Opens the PIN editor with `push` and completes when it has closed (saved or not); ask
 * `pinCodeExists` afterwards for the outcome. When `push` answers false (no navigation yet) it
 * completes at once.
 */
export function openPinCodeEditor(push: (path: string) => unknown): Promise<void> {
  return new Promise<void>((resolve) => {
    waiting.push(resolve);
    if (push(pinCodeEditorRoute) === false) {
      waiting = waiting.filter((waiter) => waiter !== resolve);
      resolve();
    }
  });
}

/** The editor calls this when it leaves the screen. */
export function pinCodeEditorClosed(): void {
  const done = waiting;
  waiting = [];
  for (const resolve of done) resolve();
}
