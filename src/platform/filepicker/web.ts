/*
 * Wraps a hidden file input in a promise: the click opens the dialog, and whichever of the change
 * or cancel events comes first removes the input and settles the result.
 */
import type { FilePickerAdapter, PickedFile } from './definitions';

/** A browser: the file dialog for images; its path is the file's name. */
export class WebFilePickerAdapter implements FilePickerAdapter {
  pickImage(): Promise<PickedFile | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      const done = (file: File | undefined) => {
        input.remove();
        resolve(
          file && {
            path: file.name,
            name: file.name,
            size: file.size,
            read: async () => file,
          },
        );
      };
      // An empty selection yields undefined here, the same answer as a cancel.
      input.addEventListener('change', () => done(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => done(undefined), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }
}
