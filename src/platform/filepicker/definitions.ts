/** A file the subscriber picked, read only when it is sent. */
export interface PickedFile {
  /** Where the file is (a path on a phone; the file's name in a browser). */
  path: string;
  /** The file's name with its extension. */
  name: string;
  /** Size in bytes. */
  size: number;
  /** The file's content. */
  read(): Promise<Blob>;
}

/** The system's picker for pictures. */
export interface FilePickerAdapter {
  /** Lets the subscriber pick one picture; undefined when they cancel or nothing comes back. */
  pickImage(): Promise<PickedFile | undefined>;
}
