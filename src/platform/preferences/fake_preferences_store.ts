/*
 * Keeps preferences in a map and logs the changes made to it, so tests can check both the final
 * state and the writes that led there. Reads answer straight from the map, while set, remove and
 * clear share one path that can be made to fail.
 */
import type { Preference, PreferencesStore } from './preferences_store';

type PreferenceWrite =
  | { readonly op: 'set'; readonly key: string; readonly value: Preference }
  | { readonly op: 'remove'; readonly key: string }
  | { readonly op: 'clear' };

/** In-memory preferences for tests: records every write and can be told to fail them. */
export class FakePreferencesStore implements PreferencesStore {
  readonly entries = new Map<string, Preference>();
  readonly writes: PreferenceWrite[] = [];
  /** While true, set, remove and clear reject and change nothing. */
  failWrites = false;

  constructor(initial: Record<string, Preference> = {}) {
    // Seeds the map directly, so initial values do not appear in writes.
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.entries.keys()]);
  }

  get(key: string): Promise<Preference | undefined> {
    return Promise.resolve(this.entries.get(key));
  }

  set(key: string, value: Preference): Promise<void> {
    return this.write({ op: 'set', key, value }, () => this.entries.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.write({ op: 'remove', key }, () => this.entries.delete(key));
  }

  clear(): Promise<void> {
    return this.write({ op: 'clear' }, () => this.entries.clear());
  }

  private write(record: PreferenceWrite, apply: () => unknown): Promise<void> {
    // Checked before recording, so a rejected write leaves neither a record nor a change.
    if (this.failWrites) return Promise.reject(new Error('preferences write failed'));
    this.writes.push(record);
    apply();
    return Promise.resolve();
  }
}
