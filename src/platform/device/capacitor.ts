import { Device } from '@capacitor/device';
import type { DeviceAdapter, DeviceIdSource } from './definitions';

/**
 * The identifier through @capacitor/device. Its native builds give the Android id or the iOS
 * vendor identifier; its web build keeps a random id in localStorage, so it stays the same
 * across visits. Any refusal (no permission, no storage, a plugin error) gives "".
 */
export class CapacitorDeviceAdapter implements DeviceAdapter {
  constructor(private readonly source: DeviceIdSource = Device) {}

  async identifier(): Promise<string> {
    try {
      const { identifier } = await this.source.getId();
      return typeof identifier === 'string' ? identifier : '';
    } catch {
      return '';
    }
  }
}
