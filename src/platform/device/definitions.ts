/** The identity of the phone the app runs on. */
export interface DeviceAdapter {
  /**
   * The platform's identifier of this installation (Android: the Android id; iOS: the vendor
   * identifier; web: a random id kept by the browser). "" when the platform refuses to tell.
   */
  identifier(): Promise<string>;
}

/** Where the raw identifier comes from (the device plugin, or a test's own). */
export interface DeviceIdSource {
  getId(): Promise<{ identifier: string }>;
}
