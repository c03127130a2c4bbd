import { CapacitorDeviceId } from './capacitor_device_id';
import type { DeviceIdSource } from './device_id_source';

export type { DeviceIdSource } from './device_id_source';

/** The plugin serves Android and the browser alike (its web side keeps its own random id). */
export function createDeviceIdSource(): DeviceIdSource {
  return new CapacitorDeviceId();
}
