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
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }

  async get(key: string): Promise<Preference | undefined> {
    return this.entries.get(key);
  }

  async set(key: string, value: Preference): Promise<void> {
    this.checkWritable();
    this.writes.push({ op: 'set', key, value });
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.checkWritable();
    this.writes.push({ op: 'remove', key });
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.checkWritable();
    this.writes.push({ op: 'clear' });
    this.entries.clear();
  }

  private checkWritable(): void {
    if (this.failWrites) throw new Error('preferences write failed');
  }
}
