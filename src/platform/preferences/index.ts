import { CapacitorPreferencesStore } from './capacitor_preferences_store';
import type { PreferencesStore } from './preferences_store';

export type { Preference, PreferenceValue, PreferencesStore } from './preferences_store';

/** The app's preferences store: @capacitor/preferences serves both the browser and Android. */
export function createPreferencesStore(): PreferencesStore {
  return new CapacitorPreferencesStore();
}
