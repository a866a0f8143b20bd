/*
 * Lists the device's video inputs, opens one as a live stream and lets the user choose an image
 * file. A description from `availableCameras` is what `open` expects, and an empty `id` in it
 * means no particular device. The controller that `open` returns owns the stream, so the camera
 * stays in use until its `dispose` is called.
 */
import {
  CameraOpenError,
  type CameraAdapter,
  type CameraController,
  type CameraDescription,
  type ResolutionPreset,
} from './definitions';

/**
 * Requested as ideal values only, so the browser may deliver another size instead of failing.
 */
const sizes: Record<ResolutionPreset, { width: number; height: number }> = {
  high: { width: 1280, height: 720 },
  medium: { width: 640, height: 480 },
};

/** Until the subscriber has allowed the camera, the device list names no camera: any one will do. */
const anyRearCamera: CameraDescription = { id: '', facing: 'back' };

/**
 * The camera through the web platform's media capture: the same in a browser and in the app's
 * WebView (the native shell grants the WebView the camera permission).
 */
export class WebCameraAdapter implements CameraAdapter {
  async availableCameras(): Promise<CameraDescription[]> {
    const media = navigator.mediaDevices;
    // Browsers leave `mediaDevices` undefined on pages without a secure context, hence the
    // optional chaining.
    if (!media?.getUserMedia || !media.enumerateDevices) return [];
    const inputs = (await media.enumerateDevices()).filter((device) => device.kind === 'videoinput');
    if (inputs.length === 0) return [];
    const described = inputs.map((device): CameraDescription => {
      const label = device.label.toLowerCase();
      // The label is the only hint used: "facing back" gives `back`, and an empty label gives
      // undefined. A label matching both patterns counts as `back`.
      const facing = /back|rear|environment/.test(label) ? 'back' : /front|user|face/.test(label) ? 'front' : undefined;
      return { id: device.deviceId, facing };
    });
    if (described.every((camera) => camera.id === '')) return [anyRearCamera];
    // Order within each group is kept: front, back, unknown becomes back, front, unknown.
    return [...described.filter((c) => c.facing === 'back'), ...described.filter((c) => c.facing !== 'back')];
  }

  async open(camera: CameraDescription, preset: ResolutionPreset): Promise<CameraController> {
    const media = navigator.mediaDevices;
    if (!media?.getUserMedia) throw new CameraOpenError('unavailable');
    const { width, height } = sizes[preset];
    let stream: MediaStream;
    try {
      // With `exact`, a camera that has gone makes the request fail, reported as `missing`; with
      // `ideal`, a device that has only a front camera still opens.
      stream = await media.getUserMedia({
        audio: false,
        video: {
          ...(camera.id ? { deviceId: { exact: camera.id } } : { facingMode: { ideal: 'environment' } }),
          width: { ideal: width },
          height: { ideal: height },
        },
      });
    } catch (error) {
      const name = error instanceof DOMException ? error.name : '';
      // Any other failure, such as `NotReadableError` for a camera that is busy, becomes
      // `unavailable`; the original error travels along as the cause.
      const problem =
        name === 'NotAllowedError' || name === 'SecurityError'
          ? 'refused'
          : name === 'NotFoundError' || name === 'OverconstrainedError'
            ? 'missing'
            : 'unavailable';
      throw new CameraOpenError(problem, error);
    }
    let disposed = false;
    return {
      camera,
      stream,
      dispose() {
        if (disposed) return;
        disposed = true;
        for (const track of stream.getTracks()) track.stop();
      },
    };
  }

  pickPicture(): Promise<Blob | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      let settled = false;
      // Both listeners end here; the first one to fire removes the input and settles the promise,
      // and a later one is ignored.
      const finish = (file: Blob | undefined) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0]));
      // Without this listener the promise would stay pending after the user dismisses the chooser.
      input.addEventListener('cancel', () => finish(undefined));
      document.body.appendChild(input);
      input.click();
    });
  }
}
