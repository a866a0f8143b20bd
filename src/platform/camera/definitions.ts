/** Why the camera could not be opened. */
export type CameraProblem = 'missing' | 'refused' | 'unavailable';

/** The camera could not be opened; `problem` says why. */
export class CameraOpenError extends Error {
  constructor(
    readonly problem: CameraProblem,
    cause?: unknown,
  ) {
    super(`camera ${problem}`, { cause });
    this.name = 'CameraOpenError';
  }
}

/** The resolution a camera is opened at: "high" 1280×720, "medium" 640×480. */
export type ResolutionPreset = 'high' | 'medium';

/** A camera of the device. */
export interface CameraDescription {
  id: string;
  /** Which way it looks, when known. */
  facing?: 'back' | 'front';
}

/** An open camera: its live stream, until `dispose` releases it. */
export interface CameraController {
  readonly camera: CameraDescription;
  readonly stream: MediaStream;
  /** Stops every track of the stream; safe to call more than once. */
  dispose(): void;
}

/** The cameras of the device and the pictures on it. */
export interface CameraAdapter {
  /** The cameras of the device, the rear ones first; empty when there is none or no access to them. */
  availableCameras(): Promise<CameraDescription[]>;
  /** Opens `camera` at `preset`; fails with `CameraOpenError`. */
  open(camera: CameraDescription, preset: ResolutionPreset): Promise<CameraController>;
  /** Lets the subscriber choose a picture (a photo, a screenshot); none when they cancel. */
  pickPicture(): Promise<Blob | undefined>;
}
