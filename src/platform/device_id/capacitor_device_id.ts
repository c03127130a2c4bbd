import { Device } from '@capacitor/device';
import type { DeviceIdSource } from './device_id_source';

type Plugin = Pick<typeof Device, 'getId'>;

/**
 * The plugin's per-install id on both platforms: Android's app-scoped id, and in a browser a
 * random id the plugin keeps in local storage under its own key. Neither the preferences wipe
 * (which removes only the preferences plugin's keys) nor the encrypted-store wipe touches it.
 * A build id would not do: every device on the same firmware shares it.
 */
export class CapacitorDeviceId implements DeviceIdSource {
  constructor(private readonly plugin: Plugin = Device) {}

  async getId(): Promise<string> {
    const { identifier } = await this.plugin.getId();
    return typeof identifier === 'string' ? identifier : '';
  }
}
