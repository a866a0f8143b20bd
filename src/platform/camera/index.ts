import type { CameraAdapter } from './definitions';
import { WebCameraAdapter } from './web';

export * from './definitions';
export { WebCameraAdapter } from './web';

let adapter: CameraAdapter | undefined;

/** The camera of this platform: media capture, in a browser and in the app's WebView alike. */
export function camera(): CameraAdapter {
  adapter ??= new WebCameraAdapter();
  return adapter;
}

/** Tests put an adapter of their own in place. */
export function setCamera(next: CameraAdapter): void {
  adapter = next;
}
