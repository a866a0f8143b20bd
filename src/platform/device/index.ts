import type { DeviceAdapter } from './definitions';
import { CapacitorDeviceAdapter } from './capacitor';

export type { DeviceAdapter, DeviceIdSource } from './definitions';
export { CapacitorDeviceAdapter } from './capacitor';

let adapter: DeviceAdapter | undefined;

/** The device adapter of this platform, chosen once (the plugin serves native and web alike). */
export function device(): DeviceAdapter {
  adapter ??= new CapacitorDeviceAdapter();
  return adapter;
}

/** Tests put an adapter of their own in place. */
export function setDevice(next: DeviceAdapter): void {
  adapter = next;
}

/** The device identifier, or "" when the platform refuses it. */
export function deviceIdentifier(): Promise<string> {
  return device().identifier();
}
