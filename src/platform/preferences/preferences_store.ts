/** A stored preference with its type, so that an integer comes back an integer and a real a real. */
export type Preference =
  | { readonly type: 'text'; readonly value: string }
  | { readonly type: 'boolean'; readonly value: boolean }
  | { readonly type: 'integer'; readonly value: number }
  | { readonly type: 'real'; readonly value: number }
  | { readonly type: 'textList'; readonly value: readonly string[] };

export type PreferenceValue = Preference['value'];

/** A persistent key-value store of typed preferences. */
export interface PreferencesStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<Preference | undefined>;
  set(key: string, value: Preference): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of this app, and nothing else. */
  clear(): Promise<void>;
}

// Short tags keep the persisted texts small; each tag names exactly one of the types above.
const tags = { text: 's', boolean: 'b', integer: 'i', real: 'd', textList: 'l' } as const;

export function encodePreference(preference: Preference): string {
  return JSON.stringify({ t: tags[preference.type], v: preference.value });
}

/** The preference persisted as `raw`, or undefined when it is not one we wrote. */
export function decodePreference(raw: string): Preference | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || !('t' in parsed) || !('v' in parsed)) {
    return undefined;
  }
  const { t, v } = parsed;
  switch (t) {
    case tags.text:
      return typeof v === 'string' ? { type: 'text', value: v } : undefined;
    case tags.boolean:
      return typeof v === 'boolean' ? { type: 'boolean', value: v } : undefined;
    case tags.integer:
      return Number.isSafeInteger(v) ? { type: 'integer', value: v as number } : undefined;
    case tags.real:
      return typeof v === 'number' && Number.isFinite(v) ? { type: 'real', value: v } : undefined;
    case tags.textList:
      return Array.isArray(v) && v.every((item) => typeof item === 'string')
        ? { type: 'textList', value: v }
        : undefined;
    default:
      return undefined;
  }
}
