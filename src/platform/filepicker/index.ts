import { Capacitor } from '@capacitor/core';
import { CapacitorFilePickerAdapter } from './capacitor';
import type { FilePickerAdapter } from './definitions';
import { WebFilePickerAdapter } from './web';

export type { FilePickerAdapter, PickedFile } from './definitions';

let adapter: FilePickerAdapter | undefined;

/** The picture picker of this platform, chosen once. */
export function filePicker(): FilePickerAdapter {
  adapter ??= Capacitor.isNativePlatform() ? new CapacitorFilePickerAdapter() : new WebFilePickerAdapter();
  return adapter;
}

/** Tests put an adapter of their own in place. */
export function setFilePicker(next: FilePickerAdapter): void {
  adapter = next;
}
