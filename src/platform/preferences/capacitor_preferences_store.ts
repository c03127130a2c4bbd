import { Preferences } from '@capacitor/preferences';
import {
  decodePreference,
  encodePreference,
  type Preference,
  type PreferencesStore,
} from './preferences_store';

type PreferencesPlugin = Pick<typeof Preferences, 'get' | 'set' | 'remove' | 'keys'>;

/**
 * Preferences over @capacitor/preferences (localStorage in the browser). Every key carries the
 * app's prefix: the browser origin's storage is shared, and clearing must only ever remove ours.
 */
export class CapacitorPreferencesStore implements PreferencesStore {
  constructor(
    private readonly prefix = 'velmora.',
    private readonly plugin: PreferencesPlugin = Preferences,
  ) {}

  async keys(): Promise<string[]> {
    const { keys } = await this.plugin.keys();
    return keys.filter((k) => k.startsWith(this.prefix)).map((k) => k.slice(this.prefix.length));
  }

  async get(key: string): Promise<Preference | undefined> {
    const { value } = await this.plugin.get({ key: this.prefix + key });
    return value === null ? undefined : decodePreference(value);
  }

  async set(key: string, value: Preference): Promise<void> {
    await this.plugin.set({ key: this.prefix + key, value: encodePreference(value) });
  }

  async remove(key: string): Promise<void> {
    await this.plugin.remove({ key: this.prefix + key });
  }

  async clear(): Promise<void> {
    const keys = await this.keys();
    await Promise.all(keys.map((k) => this.remove(k)));
  }
}
